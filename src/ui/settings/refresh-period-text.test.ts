/*
 * Checks refreshPeriodText against a table of minutes and English texts, then its fallback against
 * German. 45 and 1440 are in the table because no case matches them, so they reach the default
 * branch.
 */
import { describe, expect, it } from 'vitest';
import { L } from '../../l10n/l.ts';
import { refreshPeriodText } from './refresh-period-text.ts';

const english = L.load({ languageCode: 'en' });
// German is prepared, and awaited, before its load; English is loaded directly.
await L.prepare({ languageCode: 'de' });
const german = L.load({ languageCode: 'de' });

describe('refreshPeriodText', () => {
  it.each([
    [-1, 'Never'],
    [0, 'Always'],
    [10, '10 minutes since last update'],
    [30, '30 minutes since last update'],
    [60, '1 hour since last update'],
    [180, '3 hours since last update'],
    [360, '6 hours since last update'],
    [720, '12 hours since last update'],
    [45, 'Never'],
    [1440, 'Never'],
  ])('reads %i minutes as "%s"', (minutes, text) => {
    expect(refreshPeriodText(english, minutes)).toBe(text);
  });

  it('reads a period without a text as the fixed "Never" in German too, the others from the catalogue', () => {
    expect(refreshPeriodText(german, 45)).toBe('Never');
    expect(refreshPeriodText(german, -1)).toBe(german.settings_auto_update_episodes_never);
  });
});
