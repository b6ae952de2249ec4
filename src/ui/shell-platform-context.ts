import { createContext, useContext } from 'react';
import type { ArtworkLoader } from '../platform/artwork/artwork-loader.ts';
import type { DeepLinks } from '../platform/deep-links/deep-links.ts';
import type { FilePicker } from '../platform/file-picker/file-picker.ts';
import type { StatusBar } from '../platform/status-bar/status-bar.ts';

/** The platform services that screens use themselves, beside the blocs. */
export interface ShellPlatform {
  /** Takes the theme's colour. */
  readonly statusBar: StatusBar;
  /** Artwork, scaled and kept on the device. */
  readonly artwork: ArtworkLoader;
  /** Subscribe links: the one that launched the app and those that arrive while it runs. */
  readonly deepLinks: DeepLinks;
  /** Chooses the OPML file to import. */
  readonly filePicker: FilePicker;
  /** Whether downloads could go to a removable card; false where there is none, or on a failure. */
  readonly hasExternalStorage: () => Promise<boolean>;
}

export const ShellPlatformContext = createContext<ShellPlatform | undefined>(undefined);

/** The shell's platform services. */
export function useShellPlatform(): ShellPlatform {
  const platform = useContext(ShellPlatformContext);
  if (!platform) throw new Error('useShellPlatform must be used within the app shell');
  return platform;
}
