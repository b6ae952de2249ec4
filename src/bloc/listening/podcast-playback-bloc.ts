import type { PodcastPlayback } from '../../entities/podcast-playback.ts';
import type { ListeningRepository } from '../../repository/listening-repository.ts';
import { Bloc } from '../bloc.ts';

/**
 * A followed podcast's own playback settings, as its settings sheet reads and changes them. They
 * take effect at the next start of one of its episodes.
 */
export class PodcastPlaybackBloc extends Bloc {
  constructor(
    private readonly repository: Pick<ListeningRepository, 'podcastPlayback' | 'savePodcastPlayback'>,
  ) {
    super();
  }

  /** Every setting unset ("use the default") when the podcast has none stored. */
  async playbackOf(podcastGuid: string): Promise<PodcastPlayback> {
    return (await this.repository.podcastPlayback(podcastGuid)) ?? {};
  }

  /** False when the podcast is no longer followed; a storage failure rejects. */
  save(podcastGuid: string, playback: PodcastPlayback): Promise<boolean> {
    return this.repository.savePodcastPlayback(podcastGuid, playback);
  }
}
