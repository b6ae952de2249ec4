// The feed inspector behind `npm run feed`; see feed.ts.
import { readFile } from 'node:fs/promises';
import { Environment } from '../src/core/environment.ts';
import { FeedLoader } from '../src/directory/feed-loader.ts';
import { FeedParser } from '../src/directory/feed-parser.ts';
import type { Episode } from '../src/directory/model/episode.ts';
import type { Podcast } from '../src/directory/model/podcast.ts';
import { outcome, usage, type Tool } from './command-line.ts';

/**
 * JSON.stringify drops keys whose value is undefined, so null keeps them in the output. Zero and
 * the empty string pass through unchanged.
 */
const unset = <T>(value: T | undefined): T | null => value ?? null;

/**
 * Copies the fields one by one, which fixes the order of the keys in the output. A missing date
 * becomes null, while an invalid one makes toISOString throw, and the run then ends as a failure.
 */
function episodeJson(episode: Episode) {
  return {
    guid: episode.guid,
    title: episode.title,
    description: episode.description,
    link: unset(episode.link),
    publicationDate: unset(episode.publicationDate?.toISOString()),
    contentUrl: unset(episode.contentUrl),
    imageUrl: unset(episode.imageUrl),
    author: unset(episode.author),
    season: unset(episode.season),
    episode: unset(episode.episode),
    duration: unset(episode.duration),
    chapters: { url: episode.chapters.url, chapters: episode.chapters.chapters },
  };
}

function podcastJson(podcast: Podcast) {
  return {
    url: podcast.url,
    link: unset(podcast.link),
    title: unset(podcast.title),
    description: unset(podcast.description),
    image: unset(podcast.image),
    copyright: unset(podcast.copyright),
    funding: podcast.funding.map(({ url, value }) => ({ url, value })),
    episodes: podcast.episodes.map(episodeJson),
  };
}

async function load(source: string): Promise<Podcast> {
  if (/^https?:\/\//i.test(source)) return new FeedLoader().loadFeed(source, Environment.userAgent);
  return new FeedParser().parseBytes(await readFile(source), source);
}

/**
 * Wrong arguments exit with 1 here, unlike the tools built with fileCommands, which exit with 2.
 */
export const feedTool: Tool = async (args) => {
  const [source, ...rest] = args;
  if (source === undefined || rest.length > 0) return usage('npm run --silent feed -- <file-or-url>', 1);
  // Loading, converting and printing all happen inside the callback, so an error in any of them
  // becomes the one line on stderr.
  return outcome('feed: ', async () => `${JSON.stringify(podcastJson(await load(source)), null, 2)}\n`);
};
