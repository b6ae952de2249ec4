import { createContext, useContext } from 'react';
import type { ArtworkLoader } from '../../platform/artwork/artwork-loader.ts';

export const ArtworkLoaderContext = createContext<ArtworkLoader | undefined>(undefined);

/** The app's artwork loader; the app shell provides it. */
export function useArtworkLoader(): ArtworkLoader {
  const loader = useContext(ArtworkLoaderContext);
  if (!loader) throw new Error('useArtworkLoader must be used within the app shell');
  return loader;
}
