import { englishMessages } from './english-messages.ts';
import { fallbackMessages, type MessageKey } from './fallback-messages.ts';
import { germanMessages } from './german-messages.ts';
import type { MessageTable } from './message-table.ts';

const tables: Readonly<Record<string, MessageTable>> = { en: englishMessages, de: germanMessages };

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

/** The table named like the locale, else the one named like its language, else none. */
function tableFor(localeName: string): MessageTable | undefined {
  return tables[localeName] ?? tables[localeName.split('_')[0]];
}

/** The texts of one locale: one read-only property per key (`l.library`), and the locale's name. */
export type L = Readonly<Record<MessageKey, string>> & { readonly localeName: string };

export const L = {
  /**
   * The texts for a locale: the active table's entry for each key, or the key's English fallback.
   * A locale without a table of its own reads every fallback.
   */
  load(locale: Locale): L {
    const localeName = canonicalLocaleName(locale);
    const table = tableFor(localeName) ?? {};
    const texts = Object.entries(fallbackMessages).map(([key, fallback]) => [key, table[key] ?? fallback]);
    return Object.freeze({ ...Object.fromEntries(texts), localeName }) as L;
  },
};
