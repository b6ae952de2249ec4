import { useEffect, useRef, type ReactNode } from 'react';
import type { ShellBlocs } from '../composition/shell-blocs.ts';
import { ShellBlocsContext } from './shell-blocs-context.ts';

/**
 * Offers the shell's blocs to every screen below it and disposes them when the shell goes. The
 * blocs are built outside React, so a second render or a development remount builds nothing again.
 */
export function ShellBlocsProvider({ blocs, children }: { blocs: ShellBlocs; children: ReactNode }) {
  const disposal = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => {
    clearTimeout(disposal.current);
    // A development remount unmounts and mounts again at once: dispose only when no mount follows.
    return () => {
      disposal.current = setTimeout(() => blocs.dispose());
    };
  }, [blocs]);
  return <ShellBlocsContext.Provider value={blocs}>{children}</ShellBlocsContext.Provider>;
}
