import { L, type Locale } from './l.ts';

/** The languages the app speaks, in order of preference; the first is used for any other. */
export const supportedLocales: readonly Locale[] = [{ languageCode: 'en' }, { languageCode: 'de' }];

/** Tells which languages exist and builds the texts for the one in use. */
export const LocalisationsDelegate = {
  isSupported: (locale: Locale): boolean =>
    supportedLocales.some((supported) => supported.languageCode === locale.languageCode.toLowerCase()),
  load: (locale: Locale): L => L.load(locale),
  shouldReload: (): boolean => false,
};

/** "de-AT" (a browser's language tag) as a locale; script and variant subtags are dropped. */
export function localeOfLanguageTag(tag: string): Locale {
  const [languageCode, ...rest] = tag.split(/[-_]/);
  const countryCode = rest.find((subtag) => /^([A-Za-z]{2}|\d{3})$/.test(subtag));
  return { languageCode, countryCode };
}

/**
 * The locale the app runs in for the user's preferred languages: the first one the delegate
 * supports, else the first supported locale (English).
 */
export function resolveLocale(languageTags: readonly string[]): Locale {
  for (const tag of languageTags) {
    const locale = localeOfLanguageTag(tag);
    if (LocalisationsDelegate.isSupported(locale)) return locale;
  }
  return supportedLocales[0];
}
