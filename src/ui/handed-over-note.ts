import { Environment } from '../core/environment.ts';
import './handed-over-note.css';
import { L } from '../l10n/l.ts';
import { resolveLocale } from '../l10n/localisations-delegate.ts';

/**
 * What a page shows when it has handed its link to the app running in another tab: it closes
 * itself where the browser allows that, and otherwise says where the link went. It shows before the
 * app and its texts start.
 */
export function showHandedOver(root: HTMLElement): void {
  window.close();
  const title = document.createElement('h1');
  title.textContent = Environment.applicationName;
  const note = document.createElement('p');
  note.textContent = L.load(resolveLocale(navigator.languages)).handed_over;
  root.className = 'ostrel-handed-over';
  root.replaceChildren(title, note);
}
