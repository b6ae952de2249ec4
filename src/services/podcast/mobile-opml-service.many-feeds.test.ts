/*
 * Runs an OPML import of 200 feeds against a local fixture server, with real HTTP requests, feed
 * parsing and files on disk. The podcast service is a fake whose loading step goes through the
 * real feed loader, so missing and malformed feeds fail in the way the loader makes them fail. The
 * server and the temporary folder are shared state, made before the test and removed after it.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { lastValueFrom, toArray } from 'rxjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { manyFeeds } from '../../../e2e/fixtures/many-feeds.ts';
import { startFixtureServer, type FixtureServer } from '../../../e2e/fixtures/fixture-server.ts';
import { FeedLoader } from '../../directory/feed-loader.ts';
import { Podcast } from '../../entities/podcast.ts';
import { MemoryDeviceInformation } from '../../platform/device/memory-device-information.ts';
import { NodeFileStore } from '../../platform/files/node-file-store.ts';
import { FetchHttpClient } from '../../platform/http/fetch-http-client.ts';
import { MemoryShareSheet } from '../../platform/share/memory-share-sheet.ts';
import { MemoryApplicationStorage } from '../../platform/storage/memory-application-storage.ts';
import { OPMLCompletedState, OPMLLoadingState } from '../../state/opml-state.ts';
import { FakePodcastService } from '../../test-support/fake-podcast-service.ts';
import { MobileOPMLService } from './mobile-opml-service.ts';

let fixtures: FixtureServer;
let folder: string;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so addresses have to be built from the server's
  // origin.
  fixtures = await startFixtureServer({ port: 0 });
  folder = await mkdtemp(join(tmpdir(), 'ostrel-opml-'));
});

afterAll(async () => {
  await fixtures.close();
  await rm(folder, { recursive: true, force: true });
});

describe('MobileOPMLService over real HTTP', () => {
  it('imports 200 feeds in turn, skipping the ones that are missing or malformed', async () => {
    const http = new FetchHttpClient({ relayOrigin: null });
    const loader = new FeedLoader(http);
    const podcastService = new FakePodcastService({
      loadPodcast: async (podcast) => {
        const feed = await loader.loadFeed(podcast.url, '');
        return new Podcast({
          guid: podcast.url,
          url: podcast.url,
          link: feed.link ?? '',
          title: feed.title ?? '',
        });
      },
    });
    const files = new NodeFileStore(folder);
    const listing = await http.get({ url: `${fixtures.origin}/opml/many.opml` });
    await files.write('/documents/many.opml', listing.body);
    const service = new MobileOPMLService({
      podcastService,
      files,
      storage: new MemoryApplicationStorage(),
      device: new MemoryDeviceInformation(),
      shareSheet: new MemoryShareSheet(),
    });

    // The promise rejects when the stream ends with an error, so a bad feed that stopped the
    // import would fail the test here.
    const states = await lastValueFrom(service.loadOPMLFile('/documents/many.opml').pipe(toArray()));

    const feeds = Array.from({ length: manyFeeds.count }, (_, index) => index + 1);
    const titles = states.filter((state) => state instanceof OPMLLoadingState).map((state) => state.podcast);
    // A feed is announced before it is loaded, so the titles of the failing feeds are expected
    // too, in listing order.
    expect(titles).toEqual(feeds.map(manyFeeds.title));
    expect(states.at(-1)).toBeInstanceOf(OPMLCompletedState);
    const loadable = feeds.filter((n) => manyFeeds.failure(n) === undefined);
    // Pins the fixture itself: 20 of the 200 feeds must fail, or the skipping would go untested.
    expect(loadable).toHaveLength(180);
    expect(podcastService.subscribed.map((podcast) => podcast.title)).toEqual(loadable.map(manyFeeds.title));
  });
});
