import { EVERY_DIRECTORY, SearchProvider } from '../../entities/search-provider.ts';
import type { SettingsService } from '../settings/settings-service.ts';

/** A directory search can ask, by the name the podcast API knows it by. */
export type DirectoryName = 'itunes' | 'podcastindex';

/**
 * Which directories search asks: iTunes alone unless the app's server offers the Podcast Index;
 * then the one the user chose, or both (the choice until the user makes one).
 */
export class SearchDirectories {
  constructor(
    private readonly podcastIndexOffered: () => Promise<boolean>,
    private readonly settings: Pick<SettingsService, 'searchProvider'>,
  ) {}

  async searched(): Promise<DirectoryName[]> {
    if (!(await this.podcastIndexOffered())) return ['itunes'];
    switch (this.settings.searchProvider) {
      case 'itunes':
        return ['itunes'];
      case 'podcastindex':
        return ['podcastindex'];
      default:
        return ['itunes', 'podcastindex'];
    }
  }

  /** What the settings offer to choose from: iTunes alone, which is no choice, without the Podcast Index. */
  async choices(): Promise<SearchProvider[]> {
    const iTunes = new SearchProvider('itunes', 'iTunes');
    if (!(await this.podcastIndexOffered())) return [iTunes];
    return [
      new SearchProvider(EVERY_DIRECTORY, 'iTunes + PodcastIndex'),
      iTunes,
      new SearchProvider('podcastindex', 'PodcastIndex'),
    ];
  }
}
