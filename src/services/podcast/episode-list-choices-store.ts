import {
  episodeFilters,
  episodeSorts,
  type EpisodeListChoices,
} from '../../entities/episode-list-choices.ts';
import { parseRecordMap } from '../../entities/record-map.ts';
import type { KeyValueStore } from '../../platform/preferences/key-value-store.ts';

const keyPrefix = 'episodeListChoices:';

/**
 * The filter and order the user chose for each podcast's episode list, by feed address, in the
 * preferences store: podcasts that are not followed have no record to keep them in.
 */
export class EpisodeListChoicesStore {
  constructor(private readonly store: KeyValueStore) {}

  /** The choices last kept for the podcast; `undefined` when none were, or they cannot be read. */
  read(podcastUrl: string): EpisodeListChoices | undefined {
    const text = this.store.getString(keyPrefix + podcastUrl);
    const map = text === undefined ? undefined : parseRecordMap(text);
    const filter = episodeFilters.find((known) => known === map?.filter);
    const sort = episodeSorts.find((known) => known === map?.sort);
    return filter && sort ? { filter, sort } : undefined;
  }

  write(podcastUrl: string, choices: EpisodeListChoices): void {
    this.store.setString(
      keyPrefix + podcastUrl,
      JSON.stringify({ filter: choices.filter, sort: choices.sort }),
    );
  }
}
