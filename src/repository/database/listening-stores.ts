import { Filter } from './filter.ts';

/** The stores of the listening records in the library's database, beside those of the repository. */
export const BOOKMARK_STORE = 'bookmark';
export const PLAY_SESSION_STORE = 'session';

/** The bookmarks of one episode, which is known by its own and its podcast's `guid`. */
export function bookmarksOf(episode: { readonly guid: string; readonly pguid: string }): Filter {
  return Filter.and(Filter.equals('guid', episode.guid), Filter.equals('pguid', episode.pguid));
}
