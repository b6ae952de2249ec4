/*
 * Checks against the English texts that 401 and 501 each give their own message, and that codes
 * without one, here 999 and 0, give an empty string instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { L } from '../../l10n/l.ts';
import { playbackErrorMessage } from './playback-error-message.ts';

describe('playbackErrorMessage', () => {
  const l = L.load({ languageCode: 'en' });
  it.each([
    [401, 'Unable to play episode. Please check your connection and try again.'],
    [501, 'An unexpected error occurred during playback. Please check your connection and try again.'],
    [999, ''],
    [0, ''],
  ])('code %d', (code, message) => {
    expect(playbackErrorMessage(code, l)).toBe(message);
  });
});
