import { useSyncExternalStore } from 'react';
import { useL } from '../use-l.ts';
import { keyboardShortcuts } from './keyboard-shortcut-registry.ts';
import './keyboard-shortcut-list.css';

// Shown where a keyboard and a mouse are likely; a phone's about box stays as it is.
const keyboardQuery =
  typeof matchMedia === 'function' ? matchMedia('(hover: hover) and (pointer: fine)') : undefined;
const subscribe = (onChange: () => void) => {
  keyboardQuery?.addEventListener('change', onChange);
  return () => keyboardQuery?.removeEventListener('change', onChange);
};

/** The keyboard shortcuts there are, each with its keys and what it does. */
export function KeyboardShortcutList() {
  const l = useL();
  const shown = useSyncExternalStore(
    subscribe,
    () => keyboardQuery?.matches ?? false,
    () => false,
  );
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
