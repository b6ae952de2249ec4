import type { Observable, Subscription } from 'rxjs';
import { ReplayingSubject } from '../../core/streams/replaying-subject.ts';
import type { Episode } from '../../entities/episode.ts';
import {
  defaultEpisodeListChoices,
  type EpisodeFilter,
  type EpisodeListChoices,
  type EpisodeSort,
} from '../../entities/episode-list-choices.ts';
import type { EpisodeListChoicesStore } from '../../services/podcast/episode-list-choices-store.ts';
import { filteredEpisodes, narrows, sortedEpisodes } from '../../services/podcast/episode-list-view.ts';
import { EpisodeSearchText } from '../../services/podcast/episode-search-text.ts';
import { Bloc } from '../bloc.ts';

/** The episodes a podcast's list shows, and how many the podcast has in all. */
export interface ShownEpisodes {
  readonly episodes: readonly Episode[];
  readonly total: number;
}

/**
 * The shown podcast's episode list as the user narrows it: a filter and an order, remembered per
 * podcast (a series starts oldest first), and a search of titles and show notes as the user types.
 * Every change of the episodes, the choices or the search is answered at once, during the call: the
 * episodes are put in order once for each change of them or of the order, and a search that only
 * adds to the one before looks among what that one found.
 */
export class EpisodeListBloc extends Bloc {
  private readonly choicesOutput: ReplayingSubject<EpisodeListChoices>;
  private readonly queryOutput = new ReplayingSubject<string>({ seed: '', sync: true });
  private readonly shownOutput = new ReplayingSubject<ShownEpisodes>({
    seed: { episodes: [], total: 0 },
    sync: true,
  });
  private readonly searchText = new EpisodeSearchText();
  private readonly listener: Subscription;
  private podcast?: { readonly url: string; readonly serial: boolean };
  private episodes: readonly Episode[] = [];
  private sorted?: { readonly sort: EpisodeSort; readonly episodes: readonly Episode[] };
  private lastShown?: {
    readonly sorted: readonly Episode[];
    readonly filter: EpisodeFilter;
    readonly query: string;
    readonly episodes: readonly Episode[];
  };

  /** @param episodes the shown podcast's episodes, as each change of them comes */
  constructor(
    episodes: Observable<Episode[]>,
    private readonly store: EpisodeListChoicesStore,
  ) {
    super();
    this.choicesOutput = new ReplayingSubject({ seed: defaultEpisodeListChoices(false), sync: true });
    this.listener = episodes.subscribe((shown) => {
      // NOTE: the same list comes again after its episodes changed: every value is a change.
      this.episodes = shown;
      this.sorted = undefined;
      this.publish();
    });
  }

  /**
   * The list is the podcast's at `url` from now on: its remembered choices, else its defaults, and no
   * search. The same podcast again, now known to be a series or not, keeps the search.
   */
  readonly show = (url: string, serial: boolean): void => {
    const same = this.podcast?.url === url;
    if (same && this.podcast?.serial === serial) return;
    this.podcast = { url, serial };
    this.choicesOutput.next(this.store.read(url) ?? defaultEpisodeListChoices(serial));
    if (!same) this.queryOutput.next('');
    this.publish();
  };

  readonly changeFilter = (filter: EpisodeFilter): void => this.choose({ ...this.currentChoices, filter });

  readonly changeSort = (sort: EpisodeSort): void => this.choose({ ...this.currentChoices, sort });

  /** Reads every episode's text ahead of the first search, so that the first key waits no longer than the rest. */
  readonly prepareSearch = (): void => {
    for (const episode of this.episodes) this.searchText.of(episode);
  };

  readonly search = (query: string): void => {
    this.queryOutput.next(query);
    this.publish();
  };

  get choices(): Observable<EpisodeListChoices> {
    return this.choicesOutput.stream;
  }

  /** The search as typed. */
  get query(): Observable<string> {
    return this.queryOutput.stream;
  }

  get shown(): Observable<ShownEpisodes> {
    return this.shownOutput.stream;
  }

  override dispose(): void {
    this.listener.unsubscribe();
    for (const subject of [this.choicesOutput, this.queryOutput, this.shownOutput]) subject.complete();
    super.dispose();
  }

  private get currentChoices(): EpisodeListChoices {
    return this.choicesOutput.value ?? defaultEpisodeListChoices(false);
  }

  private choose(choices: EpisodeListChoices): void {
    if (this.podcast) this.store.write(this.podcast.url, choices);
    this.choicesOutput.next(choices);
    this.publish();
  }

  private publish(): void {
    const { sort, filter } = this.currentChoices;
    if (this.sorted?.sort !== sort) this.sorted = { sort, episodes: sortedEpisodes(this.episodes, sort) };
    const sorted = this.sorted.episodes;
    const query = this.queryOutput.value ?? '';
    const last = this.lastShown;
    const searched =
      last?.sorted === sorted && last.filter === filter && narrows(query, last.query)
        ? last.episodes
        : sorted;
    const episodes = filteredEpisodes(searched, filter, query, this.searchText);
    this.lastShown = { sorted, filter, query, episodes };
    this.shownOutput.next({ episodes, total: this.episodes.length });
  }
}
