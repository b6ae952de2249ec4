import type { L } from '../../l10n/l.ts';

/** One key (with or without Shift) and what it does. */
export interface KeyboardShortcut {
  /** As `KeyboardEvent.key` names it: `' '`, `'ArrowLeft'`, `'/'`, `'Escape'`. */
  readonly key: string;
  readonly shift?: boolean;
  /** The keys as the list of shortcuts shows them. */
  readonly keysText: (l: L) => string;
  readonly describe: (l: L) => string;
  /** Does its work; answers false when it has nothing to do now, so the key keeps its usual effect. */
  readonly run: () => boolean;
}

/** What a key press needs to be matched: a `KeyboardEvent` has all of it. */
export interface KeyPress {
  readonly key: string;
  readonly shiftKey: boolean;
  readonly ctrlKey: boolean;
  readonly altKey: boolean;
  readonly metaKey: boolean;
  /** The elements the press went through, innermost first. */
  composedPath(): EventTarget[];
}

const textField =
  'input:not([type=button],[type=checkbox],[type=radio],[type=range],[type=submit],[type=reset]), textarea, select, [contenteditable=""], [contenteditable="true"], ion-input, ion-textarea, ion-searchbar';
const slider = 'input[type=range], ion-range, [role=slider]';
const pressable =
  'button, a[href], input, ion-button, ion-item[button], ion-toggle, [role=button], [role=tab], [role=switch], [role=checkbox], [role=menuitem], [role=radio]';
const arrows = new Set(['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown']);

/** Whether the element the key went to uses that key itself: typing, moving a slider, pressing a button. */
function claimedByTarget(press: KeyPress): boolean {
  const elements = press
    .composedPath()
    .filter((target): target is Element => typeof (target as Partial<Element>).matches === 'function');
  const any = (selector: string) => elements.some((element) => element.matches(selector));
  if (any(textField)) return true;
  if (arrows.has(press.key) && any(slider)) return true;
  return (press.key === ' ' || press.key === 'Enter') && any(pressable);
}

/**
 * The app's keyboard shortcuts: features add theirs while their screens are up and take them away
 * after; one listener on the document asks `handle` about each key press. A shortcut never fires
 * while the key goes to a field, to a slider (arrows) or to a focused button (Space), nor with Ctrl,
 * Alt or Meta held (the browser's own shortcuts).
 */
export class KeyboardShortcutRegistry {
  /** In the order they were added; the last one of a key is the first asked. */
  private readonly shortcuts: KeyboardShortcut[] = [];

  /** Adds `shortcuts`; the answer takes them away again. A later shortcut for the same key goes first. */
  add(...shortcuts: KeyboardShortcut[]): () => void {
    this.shortcuts.push(...shortcuts);
    return () => {
      for (const shortcut of shortcuts) {
        const index = this.shortcuts.indexOf(shortcut);
        if (index >= 0) this.shortcuts.splice(index, 1);
      }
    };
  }

  /** The shortcuts there are now, one per key (the one asked first), in the order they were added. */
  list(): readonly KeyboardShortcut[] {
    return this.shortcuts.filter((shortcut) => this.asked(shortcut)[0] === shortcut);
  }

  /** Runs the shortcut of `press`; true when one did its work (the caller then stops the key's usual effect). */
  handle(press: KeyPress): boolean {
    if (press.ctrlKey || press.altKey || press.metaKey || claimedByTarget(press)) return false;
    return this.asked({ key: press.key, shift: press.shiftKey }).some((shortcut) => shortcut.run());
  }

  /** The shortcuts of a key, the last added first. */
  private asked({ key, shift }: Pick<KeyboardShortcut, 'key' | 'shift'>): KeyboardShortcut[] {
    return this.shortcuts
      .filter((shortcut) => shortcut.key === key && (shortcut.shift ?? false) === (shift ?? false))
      .reverse();
  }
}

/** The one registry of the app. */
export const keyboardShortcuts = new KeyboardShortcutRegistry();
