import { englishMessages } from './english-messages.ts';
import { fallbackMessages, type MessageKey } from './fallback-messages.ts';
import { germanMessages } from './german-messages.ts';
import type { MessageTable } from './message-table.ts';
import { englishSupplement, germanSupplement, type SupplementKey } from './supplementary-messages.ts';

const tables: Readonly<Record<string, MessageTable>> = { en: englishMessages, de: germanMessages };
const supplements: Readonly<Record<string, MessageTable>> = { en: englishSupplement, de: germanSupplement };

/** A platform locale: a language code and, where known, a country code. */
export interface Locale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

/** "de_AT": language lower case, country upper case, joined by an underscore. */
export function canonicalLocaleName(locale: Locale): string {
  const language = locale.languageCode.toLowerCase();
  return locale.countryCode ? `${language}_${locale.countryCode.toUpperCase()}` : language;
}

/** The language whose table is named like the locale, else like its language; none for others. */
function languageFor(localeName: string): string | undefined {
  return [localeName, localeName.split('_')[0]].find((name) => name in tables);
}

/** The texts of one locale: one read-only property per key (`l.library`), and the locale's name. */
export type L = Readonly<Record<MessageKey | SupplementKey, string>> & { readonly localeName: string };

export const L = {
  /**
   * The texts for a locale: the active table's entry for each key, or the key's English fallback.
   * A locale without a table of its own reads every fallback.
   */
  load(locale: Locale): L {
    const localeName = canonicalLocaleName(locale);
    const language = languageFor(localeName);
    const table = language ? tables[language] : {};
    const texts = Object.entries(fallbackMessages).map(([key, fallback]) => [key, table[key] ?? fallback]);
    const supplement = supplements[language ?? 'en'];
    return Object.freeze({ ...Object.fromEntries(texts), ...supplement, localeName }) as L;
  },
};
