import { englishMessages } from './english-messages.ts';
import { fallbackMessages, type MessageKey } from './fallback-messages.ts';
import type { MessageTable } from './message-table.ts';
import { englishSupplement, germanSupplement, type SupplementKey } from './supplementary-messages.ts';

/** The tables fetched so far: English comes with the app, the others when {@link L.prepare} asks. */
const tables: Record<string, MessageTable> = { en: englishMessages };
const fetchedTables: Readonly<Record<string, () => Promise<MessageTable>>> = {
  de: () => import('./german-messages.ts').then((module) => module.germanMessages),
};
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
  return [localeName, localeName.split('_')[0]].find((name) => name in tables || name in fetchedTables);
}

/** The texts of one locale: one read-only property per key (`l.library`), and the locale's name. */
export type L = Readonly<Record<MessageKey | SupplementKey, string>> & { readonly localeName: string };

export const L = {
  /** Whether {@link load} has every text of the locale: its language's table is here, or it has none. */
  prepared(locale: Locale): boolean {
    const language = languageFor(canonicalLocaleName(locale));
    return language === undefined || language in tables;
  },

  /** Fetches the table of the locale's language unless it is here already; {@link load} reads it. */
  async prepare(locale: Locale): Promise<void> {
    const language = languageFor(canonicalLocaleName(locale));
    if (language !== undefined && !(language in tables)) tables[language] = await fetchedTables[language]();
  },

  /**
   * The texts for a locale: the active table's entry for each key, or the key's English fallback.
   * A locale without a table of its own reads every fallback, and so does one whose table has not
   * been fetched ({@link prepare}).
   */
  load(locale: Locale): L {
    const localeName = canonicalLocaleName(locale);
    const language = languageFor(localeName);
    const table: MessageTable = (language === undefined ? undefined : tables[language]) ?? {};
    const texts = Object.entries(fallbackMessages).map(([key, fallback]) => [key, table[key] ?? fallback]);
    const supplement = supplements[language ?? 'en'];
    return Object.freeze({ ...Object.fromEntries(texts), ...supplement, localeName }) as L;
  },
};
