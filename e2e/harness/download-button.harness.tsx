// Runs inside the harness page: the download ring under the app's themes.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import '../../src/ui/theme/themes.css';
import { DownloadButton } from '../../src/ui/widgets/download-button.tsx';

/** Mounts a download ring at `percent` on the page's background, rendered before this returns. */
export function mountDownloadButton(percent: number): HTMLElement {
  const box = document.createElement('div');
  box.style.background = 'var(--ion-background-color)';
  document.body.append(box);
  flushSync(() =>
    createRoot(box).render(
      <DownloadButton label="Download episode" title="A tone" icon="" percent={percent} />,
    ),
  );
  return box;
}
