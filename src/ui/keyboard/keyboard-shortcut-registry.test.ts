/*
 * Exercises KeyboardShortcutRegistry with plain objects in place of DOM events and elements. Each
 * test builds its own registry, so nothing leaks into the app's shared one. The answer of handle
 * and the calls counted on each run function together show which shortcuts were asked and whether
 * one did its work.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  KeyboardShortcutRegistry,
  type KeyboardShortcut,
  type KeyPress,
} from './keyboard-shortcut-registry.ts';

/**
 * The run function is wrapped in a mock so its calls can be counted; by default it answers true,
 * as if it had done its work.
 */
const shortcut = (key: string, run: () => boolean = () => true, shift = false): KeyboardShortcut => ({
  key,
  shift,
  keysText: () => key,
  describe: () => key,
  run: vi.fn(run),
});

/** A press on an element of `tag` with `attributes`, told apart by the selectors it matches. */
function press(key: string, options: Partial<KeyPress> & { on?: string } = {}): KeyPress {
  const { on, ...modifiers } = options;
  // Compares whole entries of the selector list instead of parsing CSS, so `on` must be spelled
  // exactly as in the registry. Splitting on comma and space keeps the long input:not(...) entry
  // in one piece, as its inner commas have no space after them.
  const element = { matches: (selector: string) => on !== undefined && selector.split(', ').includes(on) };
  return {
    key,
    shiftKey: false,
    ctrlKey: false,
    altKey: false,
    metaKey: false,
    // Without `on` the path is empty, so no element can claim the key.
    composedPath: () => (on === undefined ? [] : [element as unknown as EventTarget]),
    ...modifiers,
  };
}

describe('KeyboardShortcutRegistry', () => {
  it('runs the shortcut of the key, with Shift told apart', () => {
    const registry = new KeyboardShortcutRegistry();
    const seek = shortcut('ArrowRight');
    const chapter = shortcut('ArrowRight', () => true, true);
    registry.add(seek, chapter);
    // Both shortcuts share the key, so only the Shift flag decides; the plain one must stay
    // untouched here.
    expect(registry.handle(press('ArrowRight', { shiftKey: true }))).toBe(true);
    expect(chapter.run).toHaveBeenCalledOnce();
    expect(seek.run).not.toHaveBeenCalled();
    expect(registry.handle(press('ArrowRight'))).toBe(true);
    expect(seek.run).toHaveBeenCalledOnce();
  });

  it.each([
    ['Ctrl', { ctrlKey: true }],
    ['Alt', { altKey: true }],
    ['Meta', { metaKey: true }],
  ])('leaves a key held with %s to the browser', (_, modifiers) => {
    const registry = new KeyboardShortcutRegistry();
    const search = shortcut('/');
    registry.add(search);
    expect(registry.handle(press('/', modifiers))).toBe(false);
    expect(search.run).not.toHaveBeenCalled();
  });

  it.each([
    [
      'typed into a field',
      '/',
      'input:not([type=button],[type=checkbox],[type=radio],[type=range],[type=submit],[type=reset])',
    ],
    ['typed into the toolkit’s search bar', ' ', 'ion-searchbar'],
    ['moving a slider', 'ArrowLeft', 'ion-range'],
    ['pressing a focused button', ' ', 'button'],
    ['pressing a focused tab', ' ', '[role=tab]'],
  ])('never fires for a key %s', (_, key, on) => {
    const registry = new KeyboardShortcutRegistry();
    const shortcutOfKey = shortcut(key);
    registry.add(shortcutOfKey);
    // The shortcut would answer true if asked, so false here means the target's claim was checked
    // first.
    expect(registry.handle(press(key, { on }))).toBe(false);
    expect(shortcutOfKey.run).not.toHaveBeenCalled();
  });

  it('fires an arrow key on a focused button, which has no use for it', () => {
    const registry = new KeyboardShortcutRegistry();
    registry.add(shortcut('ArrowLeft'));
    // A button claims only Space and Enter, and arrows are claimed only by sliders and text
    // fields.
    expect(registry.handle(press('ArrowLeft', { on: 'button' }))).toBe(true);
  });

  it('asks an earlier shortcut of the key when a later one has nothing to do, and reports none done', () => {
    const registry = new KeyboardShortcutRegistry();
    const general = shortcut('Escape', () => false);
    // Added later, so it is asked first; its false answer passes the press on to the general one.
    // A true answer would have ended the search there.
    const specific = shortcut('Escape', () => false);
    registry.add(general);
    registry.add(specific);
    expect(registry.handle(press('Escape'))).toBe(false);
    expect(specific.run).toHaveBeenCalledOnce();
    expect(general.run).toHaveBeenCalledOnce();
  });

  it('takes shortcuts away again and lists one per key, in the order they were added', () => {
    const registry = new KeyboardShortcutRegistry();
    const space = shortcut(' ');
    const slash = shortcut('/');
    registry.add(space, slash);
    const remove = registry.add(shortcut('/'));
    // The second slash shortcut hides the first while it is registered, so three entries give two
    // keys.
    expect(registry.list().map((entry) => entry.key)).toEqual([' ', '/']);
    remove();
    // Removal goes by object identity, so the earlier slash shortcut survives, is listed again and
    // handles the next press.
    expect(registry.list()).toEqual([space, slash]);
    expect(registry.handle(press('/'))).toBe(true);
    expect(slash.run).toHaveBeenCalledOnce();
  });
});
