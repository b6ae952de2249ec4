import { useContext } from 'react';
import type { L } from '../l10n/l.ts';
import { LocalisationContext } from './localisation-scope.tsx';

/** The app's texts in the user's language: `useL().library`. */
export function useL(): L {
  const texts = useContext(LocalisationContext);
  if (!texts) throw new Error('useL must be used within the app shell');
  return texts;
}
