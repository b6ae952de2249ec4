import type { Episode } from '../../entities/episode.ts';
import type { DeviceInformation } from '../../platform/device/device-information.ts';
import type { ApplicationStorage } from '../../platform/storage/application-storage.ts';
import { joinPath } from './join-path.ts';
import { safePath } from './safe-path.ts';

/** The folder every download lives under, inside the storage root. */
const storageFolder = 'Ostrel';

/** The parts of an episode that say where its downloaded file is. */
export type DownloadedEpisode = Pick<Episode, 'podcast' | 'filepath' | 'filename'>;

/** What the storage rules depend on. */
export interface StorageLocationsDependencies {
  readonly device: DeviceInformation;
  /** The one setting the rules read: whether downloads go to the removable card. */
  readonly settings: { readonly storeDownloadsSDCard: boolean };
  readonly storage: ApplicationStorage;
}

/**
 * Where downloaded audio lives: one storage directory, one folder per podcast (its title through
 * {@link safePath}), the episode files inside. Apple platforms keep downloads in the documents directory
 * and store only the podcast folder's name on the episode, because the documents directory's absolute
 * path can change between runs; Android keeps them in the support directory or, when the setting says
 * so, on the removable card, and stores the absolute folder.
 */
export class StorageLocations {
  constructor(private readonly dependencies: StorageLocationsDependencies) {}

  /**
   * The storage directory.
   * @throws Error "No SD card found" on Android when downloads go to the card and there is none.
   */
  async getStorageDirectory(): Promise<string> {
    const { device, settings, storage } = this.dependencies;
    let root: string;
    if (device.platform === 'ios') root = await storage.documentsDirectory();
    else if (settings.storeDownloadsSDCard) root = await this.sdCardDirectory();
    else root = await storage.supportDirectory();
    return joinPath(root, storageFolder);
  }

  /** Whether a removable card is there. */
  async hasExternalStorage(): Promise<boolean> {
    try {
      await this.sdCardDirectory();
      return true;
    } catch {
      return false;
    }
  }

  /** Whether downloads may be written and read; asks the user only when downloads go to the card. */
  async hasStoragePermission(): Promise<boolean> {
    const { device, settings, storage } = this.dependencies;
    if (device.platform === 'ios' || !settings.storeDownloadsSDCard) return true;
    return storage.requestStoragePermission();
  }

  /** The absolute path of the episode's downloaded file. */
  async resolvePath(episode: DownloadedEpisode): Promise<string> {
    const folder = episode.filepath ?? '';
    const file = episode.filename ?? '';
    if (this.dependencies.device.platform === 'ios') {
      return joinPath(await this.getStorageDirectory(), folder, file);
    }
    return joinPath(folder, file);
  }

  /**
   * The episode's podcast folder: absolute when `full` is set or on Android, otherwise (Apple) just
   * the folder's name, which is the form stored on the episode.
   */
  async resolveDirectory(episode: Pick<Episode, 'podcast'>, full = false): Promise<string> {
    const folder = safePath(episode.podcast) ?? '';
    if (!full && this.dependencies.device.platform !== 'android') return folder;
    return joinPath(await this.getStorageDirectory(), folder);
  }

  /** Creates the episode's podcast folder with any missing parents. */
  async createDownloadDirectory(episode: Pick<Episode, 'podcast'>): Promise<void> {
    await this.dependencies.storage.createDirectory(await this.resolveDirectory(episode, true));
  }

  // The card is the last external directory that is not the emulated internal storage.
  private async sdCardDirectory(): Promise<string> {
    const directories = await this.dependencies.storage.externalStorageDirectories();
    const card = directories.filter((directory) => !directory.includes('emulated')).at(-1);
    if (card === undefined) throw new Error('No SD card found');
    return card.startsWith('/') ? card : `/${card}`;
  }
}
