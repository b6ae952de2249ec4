import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { PodcastHtml } from '../../src/ui/widgets/podcast-html.tsx';

/** Renders `content` as show notes in a fresh box of the page and hands back the box. */
export function mountPodcastHtml(content: string): HTMLElement {
  const box = document.createElement('div');
  box.style.width = '320px';
  document.body.append(box);
  flushSync(() => createRoot(box).render(<PodcastHtml content={content} />));
  return box;
}
