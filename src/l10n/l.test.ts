/*
 * Checks which text a locale reads before and after the German table is fetched, what the tables
 * hold, and which language a list of browser tags leads to. `L` keeps what it has fetched between
 * tests, so the first test must run before anything prepares German. The catalogue tests prepare
 * it themselves and do not depend on that first test.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { englishMessages } from './english-messages.ts';
import { germanMessages } from './german-messages.ts';
import { L } from './l.ts';
import { resolveLocale } from './localisations-delegate.ts';

describe('a table fetched when first needed', () => {
  it('reads the English fallbacks, but the German supplement, until the German table has come', async () => {
    // French counts as prepared from the start, as it has nothing to fetch and reads English.
    expect([L.prepared({ languageCode: 'de' }), L.prepared({ languageCode: 'fr' })]).toEqual([false, true]);
    const early = L.load({ languageCode: 'de', countryCode: 'AT' });
    expect([early.queue_remove_label, early.layout_list]).toEqual([
      englishMessages.queue_remove_label,
      'Liste',
    ]);
    // Two overlapping requests for one language, with and without a country, must both complete.
    await Promise.all([
      L.prepare({ languageCode: 'de' }),
      L.prepare({ languageCode: 'de', countryCode: 'AT' }),
    ]);
    expect(L.load({ languageCode: 'de', countryCode: 'AT' }).queue_remove_label).toBe('Entfernen');
    // Switzerland was not asked for, yet it is ready: readiness goes by language, not country.
    expect(L.prepared({ languageCode: 'de', countryCode: 'CH' })).toBe(true);
    await expect(L.prepare({ languageCode: 'fr' })).resolves.toBeUndefined();
  });
});

describe('message catalogue', () => {
  beforeAll(() => L.prepare({ languageCode: 'de' }));

  it('holds 113 keys in each table, the same keys, without the subscriptions message', () => {
    // Adding or removing a text means changing this count.
    expect(Object.keys(englishMessages)).toHaveLength(113);
    expect(Object.keys(germanMessages).sort()).toEqual(Object.keys(englishMessages).sort());
    expect('no_subscriptions_message' in germanMessages).toBe(false);
  });

  // `as const` keeps each key a literal type, so it can index the loaded messages below. The last
  // case is the key both tables leave out, so German reads the English fallback.
  it.each([
    ['en', 'rewind_button_label', 'Rewind episode 30 seconds'],
    ['en', 'clear_queue_button_label', 'CLEAR QUEUE'],
    ['en', 'queue_add_label', 'Add'],
    ['de', 'queue_add_label', 'Addieren'],
    ['de', 'queue_remove_label', 'Entfernen'],
    ['de', 'cancel_option_label', 'Stirbuereb'],
    ['de', 'settings_theme_switch_label', 'Dark theme'],
    ['de', 'up_next_queue_label', 'Als nächstes'],
    ['de', 'about_label', 'Über'],
    ['de_CH', 'library', 'Bibliothek'],
    ['en_GB', 'library', 'Library'],
    ['fr', 'library', 'Library'],
    ['de_CH', 'layout_list', 'Liste'],
    ['fr', 'layout_list', 'List'],
    ['de', 'no_audio_label', 'Kein Audio'],
    ['en_GB', 'no_episodes_message', 'This podcast has no episodes'],
    ['de', 'fast_forward_button_label', '30 Sekunden schneller Vorlauf'],
    [
      'de',
      'no_subscriptions_message',
      'Tap the Discovery button below or use the search bar above to find your first podcast',
    ],
  ] as const)('%s reads %s as "%s"', (name, key, text) => {
    // A name without "_" leaves `countryCode` undefined.
    const [languageCode, countryCode] = name.split('_');
    expect(L.load({ languageCode, countryCode })[key]).toBe(text);
  });

  it('names its locale in canonical form', () => {
    expect(L.load({ languageCode: 'DE', countryCode: 'at' }).localeName).toBe('de_AT');
  });
});

describe('locale resolution', () => {
  // The first tag with a supported language wins, so French is passed over for 'de-CH'. An empty
  // list or no match gives English.
  it.each([
    [['de-DE'], 'de'],
    [['de-AT', 'en-US'], 'de'],
    [['en-GB'], 'en'],
    [['fr-FR'], 'en'],
    [['fr-FR', 'de-CH'], 'de'],
    [[], 'en'],
    [['zh-Hant-TW'], 'en'],
  ])('%j runs in %s', (tags, language) => {
    expect(resolveLocale(tags).languageCode).toBe(language);
  });
});
