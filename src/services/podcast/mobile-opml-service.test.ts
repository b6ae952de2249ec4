import { readFileSync } from 'node:fs';
import { lastValueFrom, toArray, type Subscription } from 'rxjs';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Level } from '../../platform/logging/level.ts';
import { Logger } from '../../platform/logging/logger.ts';
import { PodcastFailedException, PodcastFormatException } from '../../directory/podcast-exception.ts';
import { Podcast } from '../../entities/podcast.ts';
import type { PlatformKind } from '../../platform/device/device-information.ts';
import { MemoryDeviceInformation } from '../../platform/device/memory-device-information.ts';
import { MemoryFileStore } from '../../platform/files/memory-file-store.ts';
import { MemoryShareSheet } from '../../platform/share/memory-share-sheet.ts';
import { MemoryApplicationStorage } from '../../platform/storage/memory-application-storage.ts';
import {
  OPMLCompletedState,
  OPMLLoadingState,
  OPMLParsingState,
  type OPMLState,
} from '../../state/opml-state.ts';
import {
  FakePodcastService,
  type FakePodcastServiceOptions,
} from '../../test-support/fake-podcast-service.ts';
import { MobileOPMLService } from './mobile-opml-service.ts';

const fixture = (name: string) => readFileSync(new URL(`./test-fixtures/${name}`, import.meta.url), 'utf8');

/**
 * Builds a fresh service with its fakes for one test. The defaults stand for an iOS device without
 * external storage; the export tests vary both, because together they decide where the export is
 * written.
 */
function setUp(
  options: FakePodcastServiceOptions = {},
  platform: PlatformKind = 'ios',
  external: string[] = [],
) {
  const podcastService = new FakePodcastService(options);
  const files = new MemoryFileStore();
  const shareSheet = new MemoryShareSheet();
  const service = new MobileOPMLService({
    podcastService,
    files,
    storage: new MemoryApplicationStorage({ documents: '/documents', external }),
    device: new MemoryDeviceInformation(platform),
    shareSheet,
    // The fraction of .678 seconds is there on purpose: the export test expects 07:05:09Z, so the
    // date must be cut to whole seconds, not rounded up to 07:05:10.
    now: () => new Date('2022-03-04T07:05:09.678Z'),
  });
  // Writes to the path that the import tests load from. The returned promise has to be awaited
  // before the import starts, or there may be no file yet.
  const place = (text: string) => files.write('/documents/import.opml', new TextEncoder().encode(text));
  return { service, podcastService, files, shareSheet, place };
}

/** Every state until the stream ends, and how it ended. */
async function run(states: ReturnType<MobileOPMLService['loadOPMLFile']>) {
  const seen: OPMLState[] = [];
  let failure: unknown;
  // Resolves on failure as well as on completion, so a test can see the states that came before an
  // error. Collecting them with toArray would lose them, as it emits nothing when the stream
  // fails.
  await new Promise<void>((resolve) =>
    states.subscribe({
      next: (state) => seen.push(state),
      error: (error) => {
        failure = error;
        resolve();
      },
      complete: resolve,
    }),
  );
  return { seen, failure };
}

/** States as short words: "parsing", "loading <title>", "completed". */
const described = (states: OPMLState[]) =>
  states.map((state) => {
    if (state instanceof OPMLParsingState) return 'parsing';
    if (state instanceof OPMLLoadingState) return `loading ${state.podcast}`;
    if (state instanceof OPMLCompletedState) return 'completed';
    // A state of another kind shows up under its class name, so it makes the comparison fail
    // instead of being passed over.
    return state.constructor.name;
  });

/**
 * The outlines go in as they are, without escaping, so that tests can pass in markup that is not
 * well-formed.
 */
function opmlListing(...outlines: string[]): string {
  return `<?xml version="1.0"?>\n<opml version="2.0">\n<body>\n${outlines.join('\n')}\n</body>\n</opml>\n`;
}

/** The service's fine log lines of the running test. */
const messages: string[] = [];
let logged: Subscription;
/**
 * The level belongs to the logger as a whole, not to this file, so its earlier value is kept here
 * and put back at the end.
 */
const levelBefore = Logger.level;
beforeAll(() => {
  Logger.level = Level.FINE;
  logged = Logger.onRecord.subscribe((record) => {
    // The name check keeps out other loggers' lines, since the stream carries the records of more
    // than one logger.
    if (record.loggerName === 'MobileOPMLService' && record.level === Level.FINE)
      messages.push(record.message);
  });
});
// Emptied in place, because the log subscription keeps pushing into this same array.
afterEach(() => void (messages.length = 0));
afterAll(() => {
  logged.unsubscribe();
  Logger.level = levelBefore;
});

describe('MobileOPMLService import', () => {
  // Six outlines are announced but three reach the loader, so a loading state does not by itself
  // mean that a feed is requested. Group outlines such as "Stories" and "Deeper" are announced in
  // their place, before the outlines inside them.
  it('handles every outline at any depth in document order, from trimmed attributes of exact names', async () => {
    const loaded: [Podcast, boolean][] = [];
    const { service, podcastService, place } = setUp({
      loadPodcast: async (podcast, refresh) => {
        loaded.push([podcast, refresh]);
        // The changed title marks the podcast that came from the loader, so the assertion on the
        // subscriptions can tell it from the one built from the outline.
        return new Podcast({ ...podcast, guid: podcast.url, title: `${podcast.title} (from its feed)` });
      },
    });
    await place(fixture('opml-grouped-outlines.opml'));
    const { seen, failure } = await run(service.loadOPMLFile('/documents/import.opml'));
    expect(failure).toBeUndefined();
    expect(described(seen)).toEqual([
      'parsing',
      'loading Stories',
      'loading Tidewater Tales',
      'loading Deeper',
      'loading Chapter & Verse',
      'loading Ledger Lines',
      'loading ',
      'completed',
    ]);
    // Compares what the loader was given: title and address from the outline, a blank guid and
    // link, and a refresh flag that is true for each feed. Picking five fields keeps other podcast
    // properties out of the comparison.
    expect(
      loaded.map(([{ guid, link, title, url }, refresh]) => ({ guid, link, title, url, refresh })),
    ).toEqual([
      {
        guid: '',
        link: '',
        title: 'Tidewater Tales',
        url: 'https://feeds.example/tidewater.xml',
        refresh: true,
      },
      {
        guid: '',
        link: '',
        title: 'Chapter & Verse',
        url: 'https://feeds.example/chapters.xml',
        refresh: true,
      },
      { guid: '', link: '', title: 'Ledger Lines', url: 'https://feeds.example/ledger.xml', refresh: true },
    ]);
    expect(podcastService.subscribed.map((podcast) => podcast.title)).toEqual([
      'Tidewater Tales (from its feed)',
      'Chapter & Verse (from its feed)',
      'Ledger Lines (from its feed)',
    ]);
    expect(messages).toContain('Importing podcast https://feeds.example/chapters.xml');
    expect(messages).toContain('Failed to load podcast ');
  });

  // With no outlines there is nothing to announce or load, yet the stream still has to complete,
  // so that a listener does not wait forever.
  it('gives a file without outlines a parsing state, then the completed state', async () => {
    const { service, place } = setUp();
    await place('<?xml version="1.0"?><opml version="2.0"><head/><body/></opml>');
    expect(described((await run(service.loadOPMLFile('/documents/import.opml'))).seen)).toEqual([
      'parsing',
      'completed',
    ]);
  });

  // Three kinds of failure are skipped: two are instances of the podcast exceptions, while the
  // third is a plain Error recognisable by its name alone. An instanceof check would miss the
  // third and end the import at feed d, before e is subscribed.
  it('logs and skips feeds that fail to load, and subscribes the rest', async () => {
    const failures: Record<string, Error> = {
      'https://b.example/feed': new PodcastFailedException('https://b.example/feed answered 404'),
      'https://c.example/feed': new PodcastFormatException('not well-formed'),
      // How a failure looks once it has come back from a background worker.
      'https://d.example/feed': Object.assign(new Error('no answer'), { name: 'PodcastTimeoutException' }),
    };
    const { service, podcastService, place } = setUp({
      loadPodcast: async (podcast) => {
        // Thrown inside an async function, so the service meets it as a rejected promise, as it
        // would with a real request.
        if (failures[podcast.url]) throw failures[podcast.url];
        return podcast;
      },
    });
    await place(
      opmlListing(
        ...['a', 'b', 'c', 'd', 'e'].map(
          (name) => `<outline text="${name}" xmlUrl="https://${name}.example/feed"/>`,
        ),
      ),
    );
    const { seen, failure } = await run(service.loadOPMLFile('/documents/import.opml'));
    expect(failure).toBeUndefined();
    expect(seen.at(-1)).toBeInstanceOf(OPMLCompletedState);
    expect(podcastService.subscribed.map((podcast) => podcast.url)).toEqual([
      'https://a.example/feed',
      'https://e.example/feed',
    ]);
    expect(messages.filter((message) => message.startsWith('Failed'))).toEqual([
      'Failed to load podcast https://b.example/feed',
      'Failed to load podcast https://c.example/feed',
      'Failed to load podcast https://d.example/feed',
    ]);
  });

  // The counterpart of the skipped feeds: an error that is not a podcast failure must not be
  // swallowed as a bad feed.
  it('ends the stream with a fault of the program, without a completed state', async () => {
    const fault = new TypeError("Cannot read properties of undefined (reading 'episodes')");
    const { service, podcastService, place } = setUp({
      loadPodcast: async () => {
        throw fault;
      },
    });
    await place(
      opmlListing(
        '<outline text="a" xmlUrl="https://a.example/feed"/>',
        '<outline text="b" xmlUrl="https://b.example/feed"/>',
      ),
    );
    const { seen, failure } = await run(service.loadOPMLFile('/documents/import.opml'));
    // Compared by identity, so the error must arrive unwrapped.
    expect(failure).toBe(fault);
    expect(described(seen)).toEqual(['parsing', 'loading a']);
    // One request in total: the fault stops the import before a subscription to a and before b is
    // loaded.
    expect(podcastService.requests).toEqual(['load https://a.example/feed']);
  });

  // Cancelling takes effect between feeds, not within one. The second feed's load is held open
  // across the cancel, then finished by hand, to show that its subscription still follows.
  it('still subscribes the feed being loaded when cancelled, and skips the rest', async () => {
    let finishSecond = () => {};
    const { service, podcastService, place } = setUp({
      loadPodcast: (podcast) => {
        if (!podcast.url.endsWith('/2')) return Promise.resolve(podcast);
        // Cancels from inside the load of feed 2. Reading service here works because this callback
        // first runs during the import, after the destructuring has set it.
        service.cancel();
        return new Promise((resolve) => (finishSecond = () => resolve(podcast)));
      },
    });
    await place(
      opmlListing(
        ...[1, 2, 3, 4, 5].map((n) => `<outline text="Feed ${n}" xmlUrl="https://feeds.example/${n}"/>`),
      ),
    );
    const running = run(service.loadOPMLFile('/documents/import.opml'));
    // A timer callback runs after the promise callbacks already queued and those they queue in
    // turn, which lets the import get as far as feed 2. Calling finishSecond before that would do
    // nothing and leave the load pending.
    await new Promise((resolve) => setTimeout(resolve, 0));
    finishSecond();
    const { seen } = await running;
    // A cancelled import ends with the completed state and no error, so the states alone do not
    // tell it from a full one.
    expect(described(seen)).toEqual(['parsing', 'loading Feed 1', 'loading Feed 2', 'completed']);
    expect(podcastService.requests).toEqual([
      'load https://feeds.example/1',
      'subscribe https://feeds.example/1',
      'load https://feeds.example/2',
      'subscribe https://feeds.example/2',
    ]);
  });

  // The cancel comes while no import is running. It must not carry over: the import that starts
  // next has to clear it, or it would stop before its first feed.
  it('imports again after a cancelled import', async () => {
    const { service, podcastService, place } = setUp();
    await place(opmlListing('<outline text="a" xmlUrl="https://a.example/feed"/>'));
    service.cancel();
    await run(service.loadOPMLFile('/documents/import.opml'));
    expect(podcastService.subscribed).toHaveLength(1);
  });

  // Each document breaks XML's rules in a way that can be repaired. In the first, a sound outline
  // precedes the broken one: if outlines were handled during a read that then failed, "Plain"
  // would be announced and subscribed twice after the repair.
  it.each([
    {
      fault: 'a bare ampersand and an HTML entity, after an outline read well',
      document: opmlListing(
        '<outline text="Plain" xmlUrl="https://p.example/feed"/>',
        '<outline text="Fish & Chips &mdash; Caf&eacute; R&D" xmlUrl="https://a.example/feed?a=1&b=2"/>',
      ),
      titles: ['Plain', 'Fish & Chips — Café R&D'],
      urls: ['https://p.example/feed', 'https://a.example/feed?a=1&b=2'],
    },
    {
      fault: 'text before the declaration',
      document: `\uFEFF\n  ${opmlListing('<outline text="Spaced" xmlUrl="https://a.example/feed"/>')}`,
      titles: ['Spaced'],
      urls: ['https://a.example/feed'],
    },
    {
      fault: 'a well-known prefix used undeclared',
      document: opmlListing(
        '<outline text="Prefixed" itunes:type="serial" xmlUrl="https://a.example/feed"/>',
      ),
      titles: ['Prefixed'],
      urls: ['https://a.example/feed'],
    },
  ])('mends $fault, as in feeds, and handles each outline once', async ({ document, titles, urls }) => {
    const { service, podcastService, place } = setUp();
    await place(document);
    const { seen, failure } = await run(service.loadOPMLFile('/documents/import.opml'));
    expect(failure).toBeUndefined();
    // The full list is compared, so an outline handled twice or left out fails here.
    expect(described(seen)).toEqual(['parsing', ...titles.map((title) => `loading ${title}`), 'completed']);
    expect(podcastService.subscribed.map((podcast) => podcast.url)).toEqual(urls);
  });

  // These documents are beyond repair or refused. The cut at 90 characters falls inside the
  // outline's address, and the mismatched file has a complete opening outline tag before its
  // error. Neither may lead to a request, so the document has to be read to its end before the
  // first feed is loaded.
  it.each([
    {
      file: 'a file cut short',
      document: opmlListing('<outline text="a" xmlUrl="https://a.example/feed"/>').slice(0, 90),
    },
    {
      file: 'a file with mismatched tags',
      document:
        '<?xml version="1.0"?><opml><body><outline text="a" xmlUrl="https://a.example/feed"></body></opml>',
    },
    { file: 'a file that is not XML', document: '{"subscriptions": ["https://a.example/feed"]}' },
    {
      file: 'a file that declares entities',
      document:
        '<?xml version="1.0"?><!DOCTYPE opml [<!ENTITY a "https://a.example/feed">]><opml><body><outline text="a" xmlUrl="&a;"/></body></opml>',
    },
  ])(
    'ends the stream with an error after the parsing state for $file, and subscribes nothing',
    async ({ document }) => {
      const { service, podcastService, place } = setUp();
      await place(document);
      const { seen, failure } = await run(service.loadOPMLFile('/documents/import.opml'));
      expect(failure).toBeInstanceOf(Error);
      expect(described(seen)).toEqual(['parsing']);
      // The recorded requests cover loads as well as subscriptions, so an empty list rules out
      // both.
      expect(podcastService.requests).toEqual([]);
    },
  );

  // The parsing state is sent before the file is read, so a missing file still produces it and
  // then fails the stream rather than throwing at the caller.
  it('ends the stream with an error when there is no file', async () => {
    const { service } = setUp();
    const { seen, failure } = await run(service.loadOPMLFile('/documents/missing.opml'));
    expect(String(failure)).toContain('No file at "/documents/missing.opml"');
    expect(described(seen)).toEqual(['parsing']);
  });
});

/**
 * Shared by the export tests. The first title and address contain an ampersand, angle brackets and
 * quotation marks, the characters that have to be escaped in the attributes.
 */
const subscribed = [
  new Podcast({
    guid: 'g1',
    link: '',
    title: 'Fish & Chips <Live>',
    url: 'https://a.example/feed?x=1&y="2"',
  }),
  new Podcast({ guid: 'g2', link: '', title: 'Ledger Lines', url: 'https://b.example/ledger.xml' }),
];

describe('MobileOPMLService export', () => {
  it('writes the subscriptions, laid out and escaped, and offers the file once written', async () => {
    const { service, files, shareSheet } = setUp({ subscribed });
    const states = await lastValueFrom(service.saveOPMLFile().pipe(toArray()));
    expect(described(states)).toEqual(['completed']);
    const written = new TextDecoder().decode(await files.read('/documents/ostrel_export.opml'));
    // The whole text is compared, so indentation, attribute order and the line break after the
    // last tag, which the final empty element adds, are part of the expected output.
    expect(written).toBe(
      [
        '<?xml version="1.0"?>',
        '<opml version="2.0">',
        '  <head>',
        '    <title>Ostrel Subscriptions</title>',
        '    <dateCreated>2022-03-04T07:05:09Z</dateCreated>',
        '  </head>',
        '  <body>',
        '    <outline text="Fish &amp; Chips &lt;Live&gt;" xmlUrl="https://a.example/feed?x=1&amp;y=&quot;2&quot;"/>',
        '    <outline text="Ledger Lines" xmlUrl="https://b.example/ledger.xml"/>',
        '  </body>',
        '</opml>',
        '',
      ].join('\n'),
    );
    // One offer holding one file. Its path must be the one the export was written to.
    expect(shareSheet.offered).toEqual([
      [{ path: '/documents/ostrel_export.opml', mimeTypes: ['text/xml', 'application/xml'] }],
    ]);
  });

  it('writes an empty body when nothing is subscribed', async () => {
    const { service, files } = setUp();
    await lastValueFrom(service.saveOPMLFile());
    const written = new TextDecoder().decode(await files.read('/documents/ostrel_export.opml'));
    expect(written).toContain('  </head>\n  <body/>\n</opml>\n');
  });

  // External storage counts on Android alone, where the first folder is taken: with /external/0
  // and /external/card the file goes to /external/0. Without an external folder, or on iOS even
  // with one, it goes to the documents folder.
  it.each([
    {
      platform: 'android' as const,
      external: ['/external/0', '/external/card'],
      path: '/external/0/ostrel_export.opml',
    },
    { platform: 'android' as const, external: [], path: '/documents/ostrel_export.opml' },
    { platform: 'ios' as const, external: ['/external/0'], path: '/documents/ostrel_export.opml' },
  ])('on $platform with external storage $external writes to $path', async ({ platform, external, path }) => {
    const { service, files, shareSheet } = setUp({ subscribed }, platform, external);
    await lastValueFrom(service.saveOPMLFile());
    expect(await files.exists(path)).toBe(true);
    expect(shareSheet.offered[0][0].path).toBe(path);
  });

  it('ends the stream with the share sheet failure, without a completed state', async () => {
    const { service, shareSheet } = setUp({ subscribed });
    shareSheet.failure = new Error('share sheet unavailable');
    // Matched by identity, so the share sheet's error has to pass through the stream unwrapped.
    await expect(lastValueFrom(service.saveOPMLFile().pipe(toArray()))).rejects.toBe(shareSheet.failure);
  });

  // Export and import have to agree on escaping: an ampersand written as &amp; must come back as a
  // single character, in titles and addresses alike.
  it('imports its own export: every title and address as it was', async () => {
    // Copied because the list is emptied below; if the fake keeps the array it is given, that
    // would also empty the constant the last assertion compares with.
    const { service, podcastService, files } = setUp({ subscribed: [...subscribed] });
    await lastValueFrom(service.saveOPMLFile());
    await files.rename('/documents/ostrel_export.opml', '/documents/import.opml');
    // Cleared after the export has used it, so that what the list holds at the end comes from the
    // import.
    podcastService.subscribed.length = 0;
    const { seen } = await run(service.loadOPMLFile('/documents/import.opml'));
    expect(described(seen)).toEqual([
      'parsing',
      'loading Fish & Chips <Live>',
      'loading Ledger Lines',
      'completed',
    ]);
    expect(podcastService.subscribed.map((podcast) => podcast.url)).toEqual(
      subscribed.map((podcast) => podcast.url),
    );
  });
});
