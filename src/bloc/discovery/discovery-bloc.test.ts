/*
 * Drives the discovery bloc with a fake podcast service and a clock that moves only when a test
 * moves it, then checks the emitted states and the fetches made. `startBloc` subscribes before any
 * request, so its `states` holds the whole run. States are produced asynchronously, so the tests
 * wait on `delivered` before they assert.
 */
import { describe, expect, it } from 'vitest';
import { SearchResult } from '../../directory/search/search-result.ts';
import { FakePodcastService } from '../../test-support/fake-podcast-service.ts';
import { DiscoveryBloc } from './discovery-bloc.ts';
import { DiscoveryChartEvent } from './discovery-event.ts';
import { DiscoveryLoadingState, DiscoveryPopulatedState, type DiscoveryState } from './discovery-state.ts';

/**
 * A zero timeout fires after the pending microtasks, which gives the generator and the fake fetch
 * time to finish.
 */
const delivered = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A bloc on a clock the test moves; each chart fetch is stamped with that clock. */
function startBloc(answer: (now: Date) => SearchResult = (now) => chartOf('Tidewater Tales', now)) {
  let now = new Date('2024-05-01T08:00:00Z');
  const service = new FakePodcastService({ charts: async () => answer(now) });
  const bloc = new DiscoveryBloc(service, () => now);
  const states: DiscoveryState[] = [];
  bloc.results.subscribe((state) => states.push(state));
  // Replaces the date instead of changing it, so charts already stamped keep their old time and
  // really age.
  const later = (milliseconds: number) => (now = new Date(now.getTime() + milliseconds));
  return { bloc, service, states, later };
}

function chartOf(title: string, processedTime: Date): SearchResult {
  return { successful: true, items: [{ trackName: title }], processedTime };
}

const minutes = (count: number) => count * 60_000;
/**
 * The empty genre is why the recorded request reads `charts 10 ` with a trailing space.
 */
const chartRequest = new DiscoveryChartEvent(10, '');

describe('DiscoveryBloc', () => {
  it('shows a loading state, then the chart', async () => {
    const { bloc, states } = startBloc();
    bloc.discover(chartRequest);
    await delivered();
    expect(states[0]).toBeInstanceOf(DiscoveryLoadingState);
    expect(states[1]).toBeInstanceOf(DiscoveryPopulatedState);
    expect((states[1] as DiscoveryPopulatedState<SearchResult>).results.items).toEqual([
      { trackName: 'Tidewater Tales' },
    ]);
    expect(states).toHaveLength(2);
  });

  // The age is cut to whole minutes and must exceed 30. At 30 minutes 59 seconds it is 30, so the
  // cached chart stays; at 31 minutes it is 31, so the chart is fetched again.
  it.each([
    { age: '29 minutes', elapsed: minutes(29), fetches: 1 },
    { age: '30 minutes 59 seconds', elapsed: minutes(30) + 59_000, fetches: 1 },
    { age: '31 minutes', elapsed: minutes(31), fetches: 2 },
  ])('asked again after $age fetches the chart $fetches time(s) in all', async ({ elapsed, fetches }) => {
    const { bloc, service, states, later } = startBloc();
    bloc.discover(chartRequest);
    await delivered();
    later(elapsed);
    bloc.discover(chartRequest);
    await delivered();
    expect(service.requests).toEqual(Array(fetches).fill('charts 10 '));
    const shown = states.filter((state) => state instanceof DiscoveryPopulatedState);
    expect(shown).toHaveLength(2);
    // The items are equal in both cases, so only object identity tells a cached chart from a newly
    // fetched one.
    expect(shown[0].results === shown[1].results).toBe(fetches === 1);
  });

  it('keeps one chart whatever count or genre is asked for', async () => {
    const { bloc, service } = startBloc();
    bloc.discover(new DiscoveryChartEvent(10, ''));
    await delivered();
    bloc.discover(new DiscoveryChartEvent(20, 'Comedy'));
    await delivered();
    expect(service.requests).toEqual(['charts 10 ']);
  });

  it('shows a failed fetch as an empty chart and keeps it until it is old', async () => {
    const { bloc, service, states, later } = startBloc((now) => SearchResult.failure(now));
    bloc.discover(chartRequest);
    await delivered();
    // Exactly 30 minutes is not yet old, so the failure is shown again; the further minute below
    // makes it 31 and brings the second fetch.
    later(minutes(30));
    bloc.discover(chartRequest);
    await delivered();
    expect(service.requests).toHaveLength(1);
    const shown = states.filter((state) => state instanceof DiscoveryPopulatedState);
    expect(shown.map((state) => (state.results as SearchResult).items)).toEqual([[], []]);
    later(minutes(1));
    bloc.discover(chartRequest);
    await delivered();
    expect(service.requests).toHaveLength(2);
  });

  it('gives a later listener a fresh run of the latest request, from the cache', async () => {
    const { bloc, service } = startBloc();
    bloc.discover(chartRequest);
    await delivered();
    const states: DiscoveryState[] = [];
    // The replayed request starts a second run for this listener. The chart is kept on the bloc
    // and not in the run, so no new fetch is made.
    bloc.results.subscribe((state) => states.push(state));
    await delivered();
    expect(states.map((state) => state.constructor)).toEqual([
      DiscoveryLoadingState,
      DiscoveryPopulatedState,
    ]);
    expect(service.requests).toHaveLength(1);
  });

  it('ends its output on dispose', async () => {
    const { bloc } = startBloc();
    let ended = false;
    bloc.results.subscribe({ complete: () => (ended = true) });
    bloc.dispose();
    await delivered();
    expect(ended).toBe(true);
  });
});
