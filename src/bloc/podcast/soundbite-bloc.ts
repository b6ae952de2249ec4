import { Subscription } from 'rxjs';
import type { Episode } from '../../entities/episode.ts';
import type { Soundbite } from '../../entities/soundbite.ts';
import { Logger } from '../../platform/logging/logger.ts';
import type { AudioPlayerService } from '../../services/audio/audio-player-service.ts';
import { Bloc } from '../bloc.ts';

const log = Logger.named('SoundbiteBloc');

// A report this far outside the stretch means the listener moved away: playback is theirs again.
const LEFT_BY_MS = 2000;

/** Plays a stretch of an episode: from the soundbite's start, pausing at its end. */
export class SoundbiteBloc extends Bloc {
  private watch = new Subscription();

  constructor(private readonly service: AudioPlayerService) {
    super();
  }

  /** Starts `episode` (or moves the playing one) at the soundbite and pauses it where the soundbite ends. */
  readonly play = (episode: Episode, soundbite: Soundbite): void => {
    this.run(episode, soundbite).catch((error: unknown) => log.warning('Playing a soundbite failed', error));
  };

  override dispose(): void {
    this.watch.unsubscribe();
    super.dispose();
  }

  private async run(episode: Episode, soundbite: Soundbite): Promise<void> {
    this.watch.unsubscribe();
    const start = soundbite.startTime * 1000;
    const end = soundbite.endTime * 1000;
    if (this.service.currentEpisode?.guid === episode.guid) {
      await this.service.seek(Math.floor(soundbite.startTime));
      await this.service.play();
    } else {
      episode.position = Math.floor(start);
      await this.service.playEpisode(episode);
    }
    let reached = false;
    const watch = new Subscription();
    this.watch = watch;
    const reports = this.service.playPosition.subscribe(({ position, episode: reported }) => {
      if (reported?.guid !== episode.guid) return watch.unsubscribe();
      if (!reached) {
        // Reports from before the move to the start still come in; the stretch begins once it is reached.
        reached = position >= start - LEFT_BY_MS && position < end;
        return;
      }
      if (position < start - LEFT_BY_MS || position > end + LEFT_BY_MS) return watch.unsubscribe();
      if (position < end) return;
      watch.unsubscribe();
      void this.service.pause();
    });
    watch.add(reports);
  }
}
