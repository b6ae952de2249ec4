/*
 * Checks how a theme setting is turned into a theme object, and that a stream of settings gives a
 * new theme only on a real change.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { themeChanges, themeFor, Themes } from './themes.ts';

describe('themeFor', () => {
  // The match is exact: another case or a leading space already gives the light theme.
  it.each([
    ['dark', 'dark'],
    ['light', 'light'],
    ['', 'light'],
    ['Dark', 'light'],
    [' dark', 'light'],
    ['system', 'light'],
  ])('gives the %j setting the %s theme', (theme, brightness) => {
    expect(themeFor({ theme }).brightness).toBe(brightness);
  });

  it('hands out one shared object per theme', () => {
    // Identity matters, since `themeChanges` compares themes by reference; a new object per call
    // would let repeats through.
    expect(themeFor({ theme: 'dark' })).toBe(Themes.darkTheme());
    expect(themeFor({ theme: 'light' })).toBe(Themes.lightTheme());
    expect(Themes.lightTheme()).not.toBe(Themes.darkTheme());
  });
});

describe('themeChanges', () => {
  it('passes a theme on only when it differs from the one in force', () => {
    // A plain Subject replays nothing, so the subscription has to come before the first `next`.
    const settings = new Subject<{ theme: string }>();
    const seen: string[] = [];
    themeChanges(settings).subscribe((theme) => seen.push(theme.brightness));
    // "other" maps to light and is passed on after dark; the "light" behind it is then a repeat
    // and is dropped, so seven settings give four themes.
    for (const theme of ['light', 'light', 'dark', 'dark', 'other', 'light', 'dark'])
      settings.next({ theme });
    expect(seen).toEqual(['light', 'dark', 'light', 'dark']);
  });
});
