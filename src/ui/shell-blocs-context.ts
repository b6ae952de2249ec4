import { createContext, useContext } from 'react';
import type { ShellBlocs } from '../composition/shell-blocs.ts';

export const ShellBlocsContext = createContext<ShellBlocs | undefined>(undefined);

/** The shell's blocs; `hookName` names the caller in the error thrown outside the shell. */
export function useShellBlocs(hookName: string): ShellBlocs {
  const blocs = useContext(ShellBlocsContext);
  if (!blocs) throw new Error(`${hookName} must be used within the app shell`);
  return blocs;
}
