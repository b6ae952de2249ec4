/*
 * Turns a search term or a genre into iTunes request URLs and the decoded answers into results. A
 * search is one request whose answer `SearchResult.fromJson` reads, while a chart is a feed
 * request followed by look-ups whose items are gathered here. Both run their requests inside the
 * inherited `answered`, which is where a failed request becomes an unsuccessful result.
 */
import { Logger } from '../../platform/logging/logger.ts';
import { BaseSearch } from './base-search.ts';
import { Item } from './item.ts';
import { ITunesGenres } from './itunes-genres.ts';
import { JsonMap } from './json-map.ts';
import { SearchResult } from './search-result.ts';

const log = Logger.named('ITunesSearch');

/** Search, chart and genres of the iTunes Search API. */
export class ITunesSearch extends BaseSearch {
  private get base(): string {
    return this.services.endpoints.iTunes;
  }

  search(term: string): Promise<SearchResult> {
    const { limit, explicit } = this.settings;
    return this.answered(async () => {
      const url =
        `${this.base}/search?term=${this.queryValue(term)}${this.optionalParameters()}` +
        `${limit > 0 ? `&limit=${limit}` : ''}&explicit=${explicit ? 'Yes' : 'No'}&media=podcast&entity=podcast`;
      log.fine(`search ${url}`);
      return SearchResult.fromJson(await this.json(url), 'itunes', this.now());
    });
  }

  /**
   * The top podcasts, optionally of one genre of {@link ITunesGenres}: the chart, then one look-up per
   * chart entry, one after another, in chart order. An entry the look-up does not find is left out.
   */
  charts(genre: string): Promise<SearchResult> {
    const { country, limit, explicit } = this.settings;
    // The empty name is tested first because the table holds it with id -1, which would end up in
    // the path as "/genre=-1". A name missing from the table also gives undefined, so it asks for
    // the chart of every genre.
    const genreId = genre === '' ? undefined : ITunesGenres.find((each) => each.name === genre)?.id;
    const url =
      `${this.base}/${country.code.toLowerCase()}/rss/toppodcasts/limit=${limit}` +
      `${genreId === undefined ? '' : `/genre=${genreId}`}/explicit=${explicit}/json`;
    log.fine(`charts ${url}`);
    return this.answered(async () => {
      const feed = JsonMap.of(await this.json(url), 'the chart').map('feed');
      if (!feed) throw new TypeError('the chart has no "feed"');
      const items: Item[] = [];
      for (const entry of feed.list('entry') ?? []) {
        const id = JsonMap.of(entry, 'a chart entry').map('id')?.map('attributes')?.text('im:id');
        if (id === undefined) throw new TypeError('a chart entry has no "id" / "attributes" / "im:id"');
        // Awaiting inside the loop keeps one look-up open at a time and the items in chart order;
        // a look-up that throws abandons the items gathered so far.
        const lookup = JsonMap.of(
          await this.json(`${this.base}/lookup?id=${encodeURIComponent(id)}`),
          'a lookup',
        );
        // A missing "results" and an empty list both leave `found` undefined.
        const [found] = lookup.list('results') ?? [];
        if (found === undefined) log.fine(`chart entry ${id} is not in the directory any more`);
        else items.push(Item.fromITunesJson(found));
      }
      return { successful: true, items, processedTime: this.now() };
    });
  }

  static genres(): string[] {
    return ITunesGenres.map((genre) => genre.name);
  }
}
