import type { Episode as FeedEpisode } from '../../directory/model/episode.ts';
import type { Person as FeedPerson } from '../../directory/model/person.ts';
import { EpisodeNumbering } from '../../entities/episode-numbering.ts';
import { Person } from '../../entities/person.ts';
import { Soundbite } from '../../entities/soundbite.ts';
import { TranscriptLink } from '../../entities/transcript-link.ts';

/** The people of a feed's channel or item as records. */
export function feedPersons(persons: readonly FeedPerson[] | undefined): Person[] {
  return (persons ?? []).map(
    ({ name, role, group, image, href }) => new Person({ name, role, group, imageUrl: image, href }),
  );
}

/**
 * What a feed item gives in the podcast namespace, as the episode's records: on a refresh the
 * feed's values replace the stored ones, none left of what the item no longer has.
 */
export function episodeNamespaceValues(feedEpisode: FeedEpisode) {
  const numbering = feedEpisode.numbering;
  return {
    transcripts: (feedEpisode.transcripts ?? []).map(
      ({ url, type, language, rel }) => new TranscriptLink(url, type, language, rel),
    ),
    persons: feedPersons(feedEpisode.persons),
    soundbites: (feedEpisode.soundbites ?? []).map(
      ({ startTime, duration, title }) => new Soundbite(startTime, duration, title),
    ),
    numbering:
      numbering &&
      new EpisodeNumbering(
        numbering.season ?? 0,
        numbering.episode ?? 0,
        numbering.display,
        numbering.seasonName,
      ),
  };
}
