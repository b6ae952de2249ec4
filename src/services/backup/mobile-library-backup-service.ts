/*
 * Joins the database file and a fixed table of settings into one backup file, and takes such a
 * file apart again. The table serves both directions: its keys choose what is written, its tests
 * decide what is accepted back. A restore is meant to follow a `read`, which checks the file and
 * changes nothing. Restoring replaces the database, after which the app has to be started again.
 */
import type { RecordMap } from '../../entities/record-map.ts';
import type { FileStore } from '../../platform/files/file-store.ts';
import type { ShareSheet } from '../../platform/share/share-sheet.ts';
import type { ApplicationStorage } from '../../platform/storage/application-storage.ts';
import { joinPath } from '../../core/utils/join-path.ts';
import type { DatabaseService } from '../../repository/database/database-service.ts';
import {
  libraryBackupFile,
  NotALibraryBackupError,
  readLibraryBackup,
  type LibraryBackup,
} from '../../repository/database/library-backup.ts';
import type { SettingsService } from '../settings/settings-service.ts';
import type { LibraryBackupService } from './library-backup-service.ts';

/** The extension of a backup file's name, which the file picker offers. */
export const BACKUP_EXTENSION = 'ostrelbackup';
const BACKUP_TYPES = ['application/octet-stream'];

const isBoolean = (value: unknown): boolean => typeof value === 'boolean';
/**
 * Both bounds are included. `Number.isInteger` is false for anything but a number, so the casts
 * after it hold.
 */
const isIntegerIn =
  (lowest: number, highest: number) =>
  (value: unknown): boolean =>
    Number.isInteger(value) && (value as number) >= lowest && (value as number) <= highest;

/**
 * The settings a backup carries, each with the test a value from a backup (outside input) must pass to
 * be restored: the speeds the player offers, the layouts there are, a refresh period of minutes.
 */
const BACKED_UP_SETTINGS = {
  themeDarkMode: isBoolean,
  markDeletedEpisodesAsPlayed: isBoolean,
  storeDownloadsSDCard: isBoolean,
  // NaN fails both comparisons and is refused like a speed out of range.
  playbackSpeed: (value: unknown) => typeof value === 'number' && value >= 0.5 && value <= 2,
  externalLinkConsent: isBoolean,
  autoOpenNowPlaying: isBoolean,
  showFunding: isBoolean,
  autoUpdateEpisodePeriod: isIntegerIn(-1, Number.MAX_SAFE_INTEGER),
  trimSilence: isBoolean,
  volumeBoost: isBoolean,
  layoutMode: isIntegerIn(0, 2),
} satisfies Partial<Record<keyof SettingsService, (value: unknown) => boolean>>;

type BackedUpSetting = keyof typeof BACKED_UP_SETTINGS;

/**
 * `now` can be left out, in which case the system clock is used; tests pass a fixed time.
 */
export interface MobileLibraryBackupServiceDependencies {
  readonly database: DatabaseService;
  readonly settings: SettingsService;
  readonly files: FileStore;
  readonly storage: Pick<ApplicationStorage, 'documentsDirectory'>;
  readonly shareSheet: ShareSheet;
  readonly now?: () => Date;
}

/** {@link LibraryBackupService} over the database file and the settings store. */
export class MobileLibraryBackupService implements LibraryBackupService {
  constructor(private readonly dependencies: MobileLibraryBackupServiceDependencies) {}

  async backUp(): Promise<void> {
    const { database, files, storage, shareSheet, now = () => new Date() } = this.dependencies;
    const created = now();
    // The day is the UTC one, since `toISOString` writes UTC; near midnight it can differ from the
    // user's date.
    const name = `ostrel-library-${created.toISOString().slice(0, 10)}.${BACKUP_EXTENSION}`;
    const path = joinPath(await storage.documentsDirectory(), name);
    await files.write(path, libraryBackupFile(await database.database, this.settingsMap(), created));
    try {
      await shareSheet.shareFiles([{ path, mimeTypes: BACKUP_TYPES }]);
    } finally {
      // Runs when sharing fails too, so no backup stays behind in the documents; the failure still
      // reaches the caller.
      await files.remove(path);
    }
  }

  async read(path: string): Promise<LibraryBackup> {
    const bytes = await this.dependencies.files.read(path);
    // A missing file is reported with the same error as a malformed one, so callers have one case
    // to handle.
    if (bytes === undefined) throw new NotALibraryBackupError('there is no such file');
    return readLibraryBackup(bytes);
  }

  async restore(backup: LibraryBackup): Promise<void> {
    // Comes first: if replacing the library fails, the error leaves here and the settings are
    // still untouched.
    await this.dependencies.database.replace(backup.database);
    const settings = this.dependencies.settings as unknown as Record<BackedUpSetting, unknown>;
    // Goes through the table, not the backup, so names the table lacks are ignored. A setting
    // missing from the backup reads as undefined, which fails every test here and leaves the
    // present value.
    for (const [name, restorable] of Object.entries(BACKED_UP_SETTINGS)) {
      const value = backup.settings[name];
      if (restorable(value)) settings[name as BackedUpSetting] = value;
    }
  }

  async unreadableCopy(): Promise<string | undefined> {
    try {
      const { keptAside } = (await this.dependencies.database.database).report;
      // Compared with `false` itself, because the value is also undefined when nothing was kept
      // aside.
      return keptAside?.recordsKept === false ? keptAside.path : undefined;
    } catch {
      // A database that cannot be opened, as after a restore, has no report to ask, and that
      // counts as no copy.
      return undefined;
    }
  }

  async shareCopy(path: string): Promise<void> {
    await this.dependencies.shareSheet.shareFiles([{ path, mimeTypes: BACKUP_TYPES }]);
  }

  /**
   * Reads the current values under the same names that `restore` writes.
   */
  private settingsMap(): RecordMap {
    const { settings } = this.dependencies;
    return Object.fromEntries(
      Object.keys(BACKED_UP_SETTINGS).map((name) => [name, settings[name as BackedUpSetting]]),
    );
  }
}
