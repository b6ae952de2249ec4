import { useEffect, useMemo, useState } from 'react';
import { upNextSheetSizes, type UpNextSheetSizes } from './up-next-sheet-sizes.ts';

/** The top system inset as the toolkit reads it (0 where the screen has none). */
function topInset(): number {
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;visibility:hidden;padding-top:var(--ion-safe-area-top, 0px)';
  document.body.append(probe);
  const inset = parseFloat(getComputedStyle(probe).paddingTop) || 0;
  probe.remove();
  return inset;
}

/** The Up Next sheet's sizes for the screen as it is now, following changes of its height. */
export function useUpNextSheetSizes(): UpNextSheetSizes {
  const [height, setHeight] = useState(() => window.innerHeight);
  const [inset] = useState(topInset);
  useEffect(() => {
    const follow = () => setHeight(window.innerHeight);
    window.addEventListener('resize', follow);
    return () => window.removeEventListener('resize', follow);
  }, []);
  return useMemo(() => upNextSheetSizes(height, inset), [height, inset]);
}
