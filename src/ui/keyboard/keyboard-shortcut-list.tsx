import { keyboardQuery, useMediaQuery } from '../layout/use-media-query.ts';
import { useL } from '../use-l.ts';
import { keyboardShortcuts } from './keyboard-shortcut-registry.ts';
import './keyboard-shortcut-list.css';

/** The keyboard shortcuts there are, each with its keys and what it does. */
export function KeyboardShortcutList() {
  const l = useL();
  // A phone's about box stays as it is.
  const shown = useMediaQuery(keyboardQuery);
  if (!shown) return null;
  return (
    <section className="ostrel-keyboard-shortcuts" aria-label={l.keyboard_shortcuts_label}>
      <h3>{l.keyboard_shortcuts_label}</h3>
      <dl>
        {keyboardShortcuts.list().map((shortcut) => (
          <div key={`${shortcut.shift ? 'shift' : ''}${shortcut.key}`}>
            <dt>
              <kbd>{shortcut.keysText(l)}</kbd>
            </dt>
            <dd>{shortcut.describe(l)}</dd>
          </div>
        ))}
      </dl>
    </section>
  );
}
