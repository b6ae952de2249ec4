/*
 * Pins the two captions of a playback speed and the range in which it can still be changed.
 */
import { describe, expect, it } from 'vitest';
import { canSlowDown, canSpeedUp, speedSelectorText, speedSheetText } from './playback-speed.ts';

describe('playback speed texts', () => {
  // Only the selector shortens normal speed to x1; 2.0 keeps its decimal on both, where plain
  // String would give 2.
  it.each([
    [1.0, 'x1', '1.0x'],
    [1.5, 'x1.5', '1.5x'],
    [1.25, 'x1.25', '1.25x'],
    [0.5, 'x0.5', '0.5x'],
    [2.0, 'x2.0', '2.0x'],
  ])('%s reads %s on the selector and %s on the sheet', (speed, selector, sheet) => {
    expect(speedSelectorText(speed)).toBe(selector);
    expect(speedSheetText(speed)).toBe(sheet);
  });
});

describe('the speed limits', () => {
  // The limits are exclusive: at 0.5 minus is off, one step further in at 0.75 both are on.
  it.each([
    [0.5, false, true],
    [0.75, true, true],
    [1.75, true, true],
    [2.0, true, false],
  ])('at %s minus is enabled: %s, plus: %s', (speed, minus, plus) => {
    expect(canSlowDown(speed)).toBe(minus);
    expect(canSpeedUp(speed)).toBe(plus);
  });
});
