import { Item } from './item.ts';
import { JsonMap } from './json-map.ts';

/** The answer to one directory request. */
export interface SearchResult {
  /** False when the request failed; the items are then empty. */
  successful: boolean;
  /** The podcasts in the directory's order. */
  items: Item[];
  /** When the result was made. */
  processedTime: Date;
}

/** Which directory's answer format a result is read from. */
export type ResultType = 'itunes' | 'podcastIndex';

export const SearchResult = {
  /**
   * Reads a decoded directory answer. An answer with "errorMessage" is a failure result; a known key
   * holding the wrong type fails with a `TypeError`.
   */
  fromJson(answer: unknown, type: ResultType, processedTime = new Date()): SearchResult {
    const json = JsonMap.of(answer, 'the directory answer');
    if (json.has('errorMessage')) return SearchResult.failure(processedTime);
    const iTunes = type === 'itunes';
    json.integer(iTunes ? 'resultCount' : 'count');
    const elements = json.list(iTunes ? 'results' : 'feeds') ?? [];
    const items = elements.map(iTunes ? Item.fromITunesJson : Item.fromPodcastIndexJson);
    return { successful: true, items, processedTime };
  },

  /** The result of a request that did not succeed. */
  failure(processedTime = new Date()): SearchResult {
    return { successful: false, items: [], processedTime };
  },
};
