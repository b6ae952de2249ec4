/*
 * Runs the sync service over HTTP against a fixture server, with devices that each have their own
 * stores, outbox and library. A test changes something on a device, calls syncNow on the devices
 * in a chosen order and compares what their libraries and outboxes hold. That order matters: a
 * device can take in another's change only by syncing after the other has uploaded it. The server
 * is shared by the whole run, so the scenarios stay apart by user name.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startFixtureServer, type FixtureServer } from '../../../e2e/fixtures/fixture-server.ts';
import { SYNC_FIXTURE_PASSWORD, SYNC_FIXTURE_PATHS } from '../../../e2e/fixtures/fake-sync-server.ts';
import { Episode } from '../../entities/episode.ts';
import { Podcast } from '../../entities/podcast.ts';
import { FetchAuthorizedHttpClient } from '../../platform/http/fetch-authorized-http-client.ts';
import { MemoryKeyValueStore } from '../../platform/preferences/memory-key-value-store.ts';
import { MemorySecretStore } from '../../platform/secrets/memory-secret-store.ts';
import type { SyncServerKind } from '../../state/sync-status.ts';
import type { SyncLibrary } from './sync-library.ts';
import { SyncOutbox } from './sync-outbox.ts';
import { SyncService } from './sync-service.ts';
import { SyncStateStore } from './sync-state-store.ts';

const feed = 'https://feeds.example.com/show.xml';
const otherFeed = 'https://feeds.example.com/other.xml';

/** A library in memory whose feeds each have two episodes, one of them without a guid of its own. */
class MemoryLibrary implements SyncLibrary {
  readonly podcasts: Podcast[] = [];
  private readonly episodes = new Map<string, Episode[]>();
  private nextId = 1;

  follow(url: string): Promise<void> {
    const podcast = new Podcast({ guid: url, url, link: '', title: url, id: this.nextId++ });
    this.podcasts.push(podcast);
    const episode = (guid: string, file: string) =>
      new Episode({
        guid,
        pguid: url,
        podcast: url,
        title: guid,
        description: '',
        duration: 600,
        contentUrl: `${url}/${file}`,
      });
    // The second guid begins with the episode's own enclosure address, so tests that play index 1
    // cover that form beside the plain one.
    this.episodes.set(url, [episode('one', 'one.mp3'), episode(`${url}/two.mp3 Two`, 'two.mp3')]);
    return Promise.resolve();
  }

  unfollow(podcast: Podcast): Promise<void> {
    // The lookup is by identity, so the podcast has to be one of the objects held here. Its
    // episodes stay in the map.
    this.podcasts.splice(this.podcasts.indexOf(podcast), 1);
    return Promise.resolve();
  }

  subscriptions(): Promise<Podcast[]> {
    // A copy of the list, so following or unfollowing while a caller walks through it does not
    // disturb the walk.
    return Promise.resolve([...this.podcasts]);
  }

  episodesOf(podcast: Podcast): Promise<Episode[]> {
    return Promise.resolve(this.episodes.get(podcast.url) ?? []);
  }

  /**
   * Nothing is left to store: episodesOf hands out the held objects, so a position set on one is
   * already what the tests read.
   */
  saveEpisode(): Promise<void> {
    return Promise.resolve();
  }

  episode(url: string, index: number): Episode {
    return this.episodes.get(url)![index];
  }

  /**
   * Sorted, so the order of following does not matter, while an address followed twice would still
   * show up twice.
   */
  followed(): string[] {
    return this.podcasts.map((podcast) => podcast.url).sort();
  }
}

let fixtures: FixtureServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port. The origin is known only after this, which is why
  // device reads it when called and not when the file loads.
  fixtures = await startFixtureServer({ port: 0 });
});
afterAll(() => fixtures.close());

/**
 * Numbers the user names, so that what one test leaves on the shared server does not reach the
 * next.
 */
let accounts = 0;
/** The devices' clocks run near the server's, as real ones do; `moment(s)` is s seconds from now. */
const now = Math.floor(Date.now() / 1000);
const moment = (seconds: number) => (now + seconds) * 1000;

/** A device with a library and a sync service of its own; `restart` gives the same stores a new service. */
function device(
  kind: SyncServerKind,
  user: string,
  deviceName: string,
  address = fixtures.origin + SYNC_FIXTURE_PATHS[kind],
) {
  // Made outside build, so a service built again by restart finds the same settings, outbox and
  // credentials.
  const preferences = new MemoryKeyValueStore();
  const secrets = new MemorySecretStore();
  const library = new MemoryLibrary();
  const time = moment(0);
  const build = () =>
    new SyncService({
      state: new SyncStateStore(preferences),
      outbox: new SyncOutbox(preferences),
      secrets,
      http: new FetchAuthorizedHttpClient(null),
      library,
      // The service's clock stands still at moment(0), while changes carry the offsets the tests
      // give them. Which change is newer therefore never depends on how fast a test runs.
      now: () => time,
    });
  // Tests reach the service through this object, so they use the new one after a restart. The
  // outbox here is a separate instance over the same preferences and sees what the service's own
  // outbox wrote, since it reads the store on each call.
  const self = {
    library,
    service: build(),
    outbox: new SyncOutbox(preferences),
    state: new SyncStateStore(preferences),
    secrets,
    signIn: (password = SYNC_FIXTURE_PASSWORD) =>
      self.service.signIn({ kind, address, userName: user, password, deviceName }),
    restart() {
      self.service = build();
    },
    /** Plays an episode here to `seconds`, as the recording repository notes it. */
    play(url: string, index: number, seconds: number, at: number) {
      const episode = library.episode(url, index);
      episode.position = seconds * 1000;
      // The key is spelled out here, where the recording repository calls episodeKey; the two have
      // to stay alike. The position above is in milliseconds, the one in the action below in
      // seconds.
      self.state.noteEpisodeTime(`${episode.pguid}\n${episode.guid}`, moment(at));
      const action = {
        podcast: url,
        episode: episode.contentUrl!,
        guid: episode.guid,
        action: 'play' as const,
        timestamp: moment(at),
        started: 0,
        position: seconds,
        total: 600,
      };
      self.outbox.add({ kind: 'episode', action }, moment(at));
    },
    async follow(url: string, at: number) {
      // The library changes first and the outbox second, the order in which the recording
      // repository notes a follow.
      await library.follow(url);
      self.outbox.add({ kind: 'follow', feed: url }, moment(at));
    },
    async unfollow(url: string, at: number) {
      await library.unfollow(library.podcasts.find((podcast) => podcast.url === url)!);
      self.outbox.add({ kind: 'unfollow', feed: url }, moment(at));
    },
  };
  return self;
}

describe.each<SyncServerKind>(['gpodder', 'nextcloud'])('SyncService over the %s dialect', (kind) => {
  // Two devices of one new account. signIn resolves to undefined on success and to the failure
  // reason otherwise.
  const pair = async () => {
    const user = `user-${++accounts}`;
    const a = device(kind, user, 'Phone A');
    const b = device(kind, user, 'Phone B');
    expect(await a.signIn()).toBeUndefined();
    expect(await b.signIn()).toBeUndefined();
    return { a, b };
  };

  it('brings a podcast followed on one device, and the position reached there, to the other', async () => {
    const { a, b } = await pair();
    await a.follow(feed, 100);
    await a.service.syncNow();
    await b.service.syncNow();
    expect(b.library.followed()).toEqual([feed]);

    a.play(feed, 0, 90, 200);
    a.play(feed, 1, 45, 201);
    await a.service.syncNow();
    await b.service.syncNow();
    expect([b.library.episode(feed, 0).position, b.library.episode(feed, 1).position]).toEqual([
      90_000, 45_000,
    ]);
    expect(a.outbox.pending()).toEqual([]);
  });

  it('takes a podcast away on every device when one unfollows it', async () => {
    const { a, b } = await pair();
    await a.follow(feed, 100);
    // A second podcast that nobody unfollows, to show that only the one named is taken away.
    await a.follow(otherFeed, 100);
    await a.service.syncNow();
    await b.service.syncNow();
    await b.unfollow(feed, 200);
    await b.service.syncNow();
    await a.service.syncNow();
    expect(a.library.followed()).toEqual([otherFeed]);
  });

  it('keeps the changes of two devices that were offline, and the newer position wins either way round', async () => {
    const { a, b } = await pair();
    await a.follow(feed, 100);
    await a.service.syncNow();
    await b.service.syncNow();
    // Offline, each changes something; B reaches its position later than A.
    a.play(feed, 0, 30, 300);
    await a.follow(otherFeed, 301);
    b.play(feed, 0, 75, 400);
    // B uploads 75 first, so A's older 30 is the later arrival at the server and still has to
    // lose. B syncs a second time because A's follow of the other podcast was not there at its
    // first.
    await b.service.syncNow();
    await a.service.syncNow();
    await b.service.syncNow();
    expect(a.library.followed()).toEqual([otherFeed, feed].sort());
    expect(b.library.followed()).toEqual([otherFeed, feed].sort());
    expect([a.library.episode(feed, 0).position, b.library.episode(feed, 0).position]).toEqual([
      75_000, 75_000,
    ]);
  });

  it('says a wrong password in words and keeps nothing of it', async () => {
    const a = device(kind, `user-${++accounts}`, 'Phone A');
    expect(await a.signIn('wrong')).toBe('wrong-credentials');
    expect(a.state.server).toBeUndefined();
    expect(await a.secrets.read()).toBeUndefined();
  });

  it('forgets the credentials and what it kept on signing out, and keeps the library', async () => {
    const { a } = await pair();
    // Not synced, so the follow is still waiting; the empty outbox below shows that signing out
    // dropped it.
    await a.follow(feed, 100);
    await a.service.signOut();
    expect([await a.secrets.read(), a.state.server, a.outbox.pending()]).toEqual([undefined, undefined, []]);
    expect(a.library.followed()).toEqual([feed]);
  });

  it('keeps the outbox through a failed upload and a restart, and sends it once the server is back', async () => {
    const user = `user-${++accounts}`;
    const a = device(kind, user, 'Phone A');
    expect(await a.signIn()).toBeUndefined();
    await a.follow(feed, 100);
    a.play(feed, 0, 90, 101);
    // The same account at an address where nothing listens.
    a.state.server = { ...a.state.server!, address: 'http://127.0.0.1:9/sync' };
    await a.service.syncNow();
    expect(a.state.lastSync?.failure).toBe('unreachable');
    // Both changes are still there in the order they were made, so the follow comes before the
    // position that belongs to its podcast.
    expect(a.outbox.pending().map((entry) => entry.change.kind)).toEqual(['follow', 'episode']);

    a.restart();
    a.state.server = { ...a.state.server!, address: fixtures.origin + SYNC_FIXTURE_PATHS[kind] };
    await a.service.syncNow();
    expect(a.state.lastSync?.failure).toBeUndefined();
    expect(a.outbox.pending()).toEqual([]);
    const b = device(kind, user, 'Phone B');
    // No syncNow follows on B: signing in alone has to bring the podcast and its position.
    await b.signIn();
    expect(b.library.followed()).toEqual([feed]);
    expect(b.library.episode(feed, 0).position).toBe(90_000);
  });

  it('ignores an incoming position older than what was done here', async () => {
    const { a, b } = await pair();
    await a.follow(feed, 100);
    await a.service.syncNow();
    await b.service.syncNow();
    b.play(feed, 0, 200, 500);
    a.play(feed, 0, 20, 400);
    // B's 200 from second 500 goes up before A's 20 from second 400. A has to move from 20 to 200,
    // and B's second sync must not pull it back to 20.
    await b.service.syncNow();
    await a.service.syncNow();
    await b.service.syncNow();
    expect(b.library.episode(feed, 0).position).toBe(200_000);
    expect(a.library.episode(feed, 0).position).toBe(200_000);
  });
});

describe('SyncService', () => {
  it.each<SyncServerKind>(['gpodder', 'nextcloud'])(
    'takes in old actions a device uploaded late, after the other had asked since (%s)',
    async (kind) => {
      const user = `user-${++accounts}`;
      const a = device(kind, user, 'Phone A');
      const b = device(kind, user, 'Phone B');
      await a.signIn();
      await a.follow(feed, 100);
      await a.service.syncNow();
      await b.signIn();
      // B played an hour ago while offline and uploads only now, after A last asked.
      b.play(feed, 0, 120, -3600);
      // Moves A's last request past the hour-old play before B has uploaded it. Where a server
      // counts since by action time, asking only from that point would miss the play, yet A's next
      // sync has to find it.
      await a.service.syncNow();
      await b.service.syncNow();
      await a.service.syncNow();
      expect(a.library.episode(feed, 0).position).toBe(120_000);
    },
  );

  it('tells a server that is not a sync server from one that refuses the password', async () => {
    // The host answers but the path is none of the sync paths, so the result has to differ from
    // both unreachable and wrong-credentials.
    const a = device('gpodder', 'someone', 'Phone A', `${fixtures.origin}/feeds`);
    expect(await a.signIn()).toBe('not-a-sync-server');
  });
});
