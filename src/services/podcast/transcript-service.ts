import type { PodcastApi } from '../../api/podcast/podcast-api.ts';
import type { Transcript } from '../../entities/transcript.ts';
import type { TranscriptLink } from '../../entities/transcript-link.ts';
import { Logger } from '../../platform/logging/logger.ts';

const log = Logger.named('TranscriptService');

// Forms that say more first: JSON names speakers, cue files carry times, HTML may carry neither.
const PREFERENCE = [/json/i, /vtt/i, /srt|subrip/i, /html/i];

const rank = ({ type }: TranscriptLink): number => {
  const at = PREFERENCE.findIndex((pattern) => pattern.test(type));
  return at === -1 ? PREFERENCE.length : at;
};

/** Loads an episode's transcript through the podcast API. */
export class TranscriptService {
  constructor(private readonly api: Pick<PodcastApi, 'loadTranscript'>) {}

  /**
   * The transcript of the first of `links` that loads and gives text, trying the declared forms
   * that say most first; undefined when none does. Failures are logged, never thrown.
   */
  async loadTranscript(links: readonly TranscriptLink[]): Promise<Transcript | undefined> {
    const ordered = links.map((link, index) => ({ link, index }));
    ordered.sort((one, other) => rank(one.link) - rank(other.link) || one.index - other.index);
    for (const { link } of ordered) {
      try {
        const transcript = await this.api.loadTranscript(link.url, link.type);
        if (transcript.cues.length > 0) return transcript;
      } catch (error) {
        log.fine(`Failed to load the transcript ${link.url}`, error);
      }
    }
    return undefined;
  }
}
