/*
 * Holds the loaded texts in state and provides them to everything beneath through a context. A
 * languagechange event replaces them, which renders the consumers again and updates the document's
 * language.
 */
import { createContext, useEffect, useState, type ReactNode } from 'react';
import { L } from '../l10n/l.ts';
import { resolveLocale } from '../l10n/localisations-delegate.ts';

const textsOfBrowser = (): L => L.load(resolveLocale(navigator.languages));

export const LocalisationContext = createContext<L | undefined>(undefined);

/** The texts in the user's language, loaded again when the browser's languages change. */
export function LocalisationScope({ children }: { children: ReactNode }) {
  // Passed uncalled, so React loads the texts for the first render only.
  const [texts, setTexts] = useState(textsOfBrowser);
  useEffect(() => {
    const reload = () => setTexts(textsOfBrowser());
    addEventListener('languagechange', reload);
    return () => removeEventListener('languagechange', reload);
  }, []);
  useEffect(() => {
    // Keeps just the language part of the locale name: "pt_BR" would give "pt".
    document.documentElement.lang = texts.localeName.split('_')[0];
  }, [texts]);
  return <LocalisationContext.Provider value={texts}>{children}</LocalisationContext.Provider>;
}
