import type { StorageSpace } from '../../platform/persistence/storage-space.ts';
import { Logger } from '../../platform/logging/logger.ts';
import type { StorageFigures } from '../../state/storage-figures.ts';
import type { SettingsService } from '../settings/settings-service.ts';

const log = Logger.named('StorageSpaceService');

/**
 * The storage the library lives in. The browser may delete storage it was not asked to keep, so the
 * first podcast followed or the first download started asks it to keep the storage: once for the
 * device, remembered in the settings whatever the browser answered.
 */
export class StorageSpaceService {
  constructor(
    private readonly space: StorageSpace,
    private readonly settings: Pick<SettingsService, 'storagePersistenceAsked'>,
  ) {}

  /** Asks the browser to keep the storage, unless it was asked before. */
  keepStorage(): void {
    if (this.settings.storagePersistenceAsked) return;
    this.settings.storagePersistenceAsked = true;
    this.space.persist().then(
      (kept) => log.info(kept ? 'The browser keeps the storage' : 'The browser may clear the storage'),
      (error: unknown) => log.warning('The browser was not asked to keep the storage', error),
    );
  }

  /** The figures as the browser gives them now. */
  async figures(): Promise<StorageFigures> {
    const [estimate, kept] = await Promise.all([this.space.estimate(), this.space.persisted()]);
    if (estimate === undefined) return { kept };
    return { used: estimate.usage, available: Math.max(0, estimate.quota - estimate.usage), kept };
  }
}
