import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { feedHtmlSanitizer } from '../../src/ui/widgets/feed-html-sanitizer.ts';
import { PodcastHtml } from '../../src/ui/widgets/podcast-html.tsx';

/** Renders `content` as show notes in a fresh box of the page and hands back the box. */
export async function mountPodcastHtml(content: string): Promise<HTMLElement> {
  // Loaded first, so that the notes are in the box once it is handed back.
  await feedHtmlSanitizer.load();
  const box = document.createElement('div');
  box.style.width = '320px';
  document.body.append(box);
  flushSync(() => createRoot(box).render(<PodcastHtml content={content} />));
  return box;
}
