import type { Episode as FeedEpisode } from '../directory/model/episode.ts';
import type { Podcast as Feed } from '../directory/model/podcast.ts';

/** A feed as the feed loader reads it; only `url` is required. */
export function feedRecord(fields: Partial<Feed> & Pick<Feed, 'url'>): Feed {
  return { title: 'A Podcast', funding: [], episodes: [], ...fields };
}

/** A feed item as the feed loader reads it; only `guid` is required. */
export function feedEpisode(fields: Partial<FeedEpisode> & Pick<FeedEpisode, 'guid'>): FeedEpisode {
  return {
    title: `Episode ${fields.guid}`,
    description: '',
    contentUrl: `https://podcast.test/audio/${fields.guid}.mp3`,
    chapters: { url: '', chapters: [] },
    ...fields,
  };
}
