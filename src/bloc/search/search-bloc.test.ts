/*
 * Checks which states `SearchBloc` publishes for a request, in what order, and whether the
 * directory is asked at all. `startBloc` subscribes before a request is sent and records states
 * and a stream failure; the tests then send events, wait for delivery and compare state classes
 * and contents. The search function is supplied by each test, which lets it succeed, fail or
 * answer late.
 */
import { describe, expect, it } from 'vitest';
import type { SearchResult } from '../../directory/search/search-result.ts';
import { MemoryConnectivity } from '../../platform/connectivity/memory-connectivity.ts';
import {
  BlocDefaultState,
  BlocErrorState,
  BlocLoadingState,
  BlocNoInputState,
  BlocPopulatedState,
  type BlocState,
} from '../../state/bloc-state.ts';
import { FakePodcastService } from '../../test-support/fake-podcast-service.ts';
import { SearchBloc } from './search-bloc.ts';
import { SearchClearEvent, SearchTermEvent } from './search-event.ts';

/**
 * A zero timeout fires after the pending promise callbacks, which gives the bloc's chain of awaits
 * time to run through.
 */
const delivered = () => new Promise((resolve) => setTimeout(resolve, 0));

function resultFor(term: string, successful = true): SearchResult {
  return { successful, items: successful ? [{ trackName: `${term} show` }] : [], processedTime: new Date() };
}

/**
 * The error handler keeps a stream failure for inspection; without one, RxJS would rethrow it as
 * an uncaught error.
 */
function startBloc(search: (term: string) => Promise<SearchResult>, connected = true) {
  const service = new FakePodcastService({ search });
  const bloc = new SearchBloc(service, new MemoryConnectivity(connected));
  const states: BlocState<SearchResult>[] = [];
  let failure: unknown;
  bloc.results.subscribe({ next: (state) => states.push(state), error: (error) => (failure = error) });
  return { bloc, service, states, failure: () => failure };
}

const kinds = (states: BlocState<SearchResult>[]) => states.map((state) => state.constructor);

describe('SearchBloc', () => {
  // The one-space row pins that terms are not trimmed: the recorded request is `search`, a
  // separating space and then the term, hence two spaces.
  it.each([
    { request: 'a clear', event: new SearchClearEvent(), shown: [BlocDefaultState], requests: [] },
    { request: 'an empty term', event: new SearchTermEvent(''), shown: [BlocNoInputState], requests: [] },
    {
      request: 'a one-space term',
      event: new SearchTermEvent(' '),
      shown: [BlocLoadingState, BlocPopulatedState],
      requests: ['search  '],
    },
    {
      request: 'a term',
      event: new SearchTermEvent('tides'),
      shown: [BlocLoadingState, BlocPopulatedState],
      requests: ['search tides'],
    },
  ])('answers $request with the right states and searches only when there is a term', async (row) => {
    const { bloc, service, states } = startBloc(async (term) => resultFor(term));
    bloc.search(row.event);
    await delivered();
    expect(kinds(states)).toEqual(row.shown);
    expect(service.requests).toEqual(row.requests);
  });

  it('shows the results of a successful search', async () => {
    const { bloc, states } = startBloc(async (term) => resultFor(term));
    bloc.search(new SearchTermEvent('tides'));
    await delivered();
    expect((states[1] as BlocPopulatedState<SearchResult>).results?.items).toEqual([
      { trackName: 'tides show' },
    ]);
    expect((states[0] as BlocLoadingState<SearchResult>).data).toBeUndefined();
  });

  it('shows an unsuccessful search as an error', async () => {
    const { bloc, states } = startBloc(async (term) => resultFor(term, false));
    bloc.search(new SearchTermEvent('tides'));
    await delivered();
    expect(kinds(states)).toEqual([BlocLoadingState, BlocErrorState]);
  });

  // The loading state comes before the connectivity check, so it appears offline too; the empty
  // request list shows that the check stops the search.
  it('shows an error without asking the directory when offline', async () => {
    const { bloc, service, states } = startBloc(async (term) => resultFor(term), false);
    bloc.search(new SearchTermEvent('tides'));
    await delivered();
    expect(kinds(states)).toEqual([BlocLoadingState, BlocErrorState]);
    expect(service.requests).toEqual([]);
  });

  it('never shows the first search when a second term arrives while it runs', async () => {
    const answers = new Map<string, (result: SearchResult) => void>();
    const { bloc, states } = startBloc((term) => new Promise((resolve) => answers.set(term, resolve)));
    bloc.search(new SearchTermEvent('first'));
    // The first search has to be running before the second arrives. Otherwise its resolver might
    // be absent from `answers`, and the optional call further down would do nothing without
    // failing the test.
    await delivered();
    bloc.search(new SearchTermEvent('second'));
    await delivered();
    answers.get('second')?.(resultFor('second'));
    await delivered();
    // The replaced search answers last. Its result must add no fourth state after the two loading
    // states and the results for `second`.
    answers.get('first')?.(resultFor('first'));
    await delivered();
    expect(kinds(states)).toEqual([BlocLoadingState, BlocLoadingState, BlocPopulatedState]);
    expect((states[2] as BlocPopulatedState<SearchResult>).results?.items).toEqual([
      { trackName: 'second show' },
    ]);
  });

  // A rejected search differs from an unsuccessful result: it yields no error state but ends the
  // stream, after the loading state, with the very error object that was thrown.
  it('passes a failing search on to the listeners as an error of the stream', async () => {
    const broken = new Error('worker gone');
    const { bloc, states, failure } = startBloc(() => Promise.reject(broken));
    bloc.search(new SearchTermEvent('tides'));
    await delivered();
    expect(kinds(states)).toEqual([BlocLoadingState]);
    expect(failure()).toBe(broken);
  });
});
