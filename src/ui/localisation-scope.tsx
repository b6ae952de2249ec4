import { createContext, useEffect, useState, type ReactNode } from 'react';
import { L } from '../l10n/l.ts';
import { resolveLocale } from '../l10n/localisations-delegate.ts';

const textsOfBrowser = (): L => L.load(resolveLocale(navigator.languages));

export const LocalisationContext = createContext<L | undefined>(undefined);

/**
 * The texts in the user's language, loaded again when the browser's languages change. The entry
 * point fetches the language's table before the first render, so the first frame has its texts.
 */
export function LocalisationScope({ children }: { children: ReactNode }) {
  const [texts, setTexts] = useState(textsOfBrowser);
  useEffect(() => {
    const reload = () => {
      const locale = resolveLocale(navigator.languages);
      void L.prepare(locale)
        .catch(() => undefined)
        .then(() => setTexts(L.load(locale)));
    };
    // Where no one fetched the first language's table before the first render, it comes now.
    if (!L.prepared(resolveLocale(navigator.languages))) reload();
    addEventListener('languagechange', reload);
    return () => removeEventListener('languagechange', reload);
  }, []);
  useEffect(() => {
    document.documentElement.lang = texts.localeName.split('_')[0];
  }, [texts]);
  return <LocalisationContext.Provider value={texts}>{children}</LocalisationContext.Provider>;
}
