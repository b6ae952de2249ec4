// Feed parsing against JavaScript peers: generated feeds of 100, 1,000 and 10,000 items that look like
// real ones (bench/realistic-feed.ts) become records with our loader, with rss-parser and
// podcast-partytime, and with small adapters (bench/*-feed-adapter.ts) over the fastest parsers that
// take the same fields: a bare strict saxes pass (a strict reader like ours), txml and
// htmlparser2, and a saxes pass that only tokenises. The floor is decoding the feed's bytes into
// text, the least any reader does. Two repair cases put a bare "&" in the first and in the last item
// of the 10,000-item feed.
// Each contender runs in a child process of its own (`--measure`): a first, cold parse gives the peak
// resident set of a fresh process, input included. Then the peer and our loader take turns on the
// same text, each in a worker thread of that process with a heap of its own, and the ratio is that of
// their median times, so that the load of a busy machine weighs on both alike; a turn's first parse
// is not timed, since the other's turn has just taken the caches. No collection is forced: it would
// throw away each contender's warm state, and it costs some parsers far more than others. A repair
// case likewise takes turns with the clean feed. Targets: at most 0.2 of the faster of rss-parser and podcast-partytime, at most
// 1.0 of the bare saxes pass, and a repair case at most 1.3 of the clean feed.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { isMainThread, parentPort, Worker, workerData } from 'node:worker_threads';
import { parseFeed } from 'podcast-partytime';
import RssParser from 'rss-parser';
import { SaxesParser } from 'saxes';
import { FeedParser } from '../src/directory/feed-parser.ts';
import { htmlparser2Feed } from './htmlparser2-feed-adapter.ts';
import { peakResidentSetMb } from './peak-resident-set.ts';
import { realisticFeed } from './realistic-feed.ts';
import { saxesFeed } from './saxes-feed-adapter.ts';
import { spread } from './spread.ts';
import { txmlFeed } from './txml-feed-adapter.ts';

const SIZES = [100, 1_000, 10_000];
const RSS_PEERS = ['rss-parser', 'podcast-partytime'] as const;
const DECODING_FLOOR = 'decoding floor';
const PEERS = [...RSS_PEERS, 'saxes', 'txml', 'htmlparser2', 'saxes tokenising', DECODING_FLOOR] as const;
const REPAIR_ITEMS = 10_000;
const REPAIRS = [
  ['bare & near the start', 0],
  ['bare & near the end', REPAIR_ITEMS - 1],
] as const;
const MEGABYTE = 1024 * 1024;

type Contender = 'ours' | (typeof PEERS)[number];

/** A feed as read from its file: the bytes, and the text they decode to. */
interface FeedInput {
  readonly bytes: Uint8Array;
  readonly text: string;
}

/** Median, fastest and slowest parse of the turns, in milliseconds. */
interface Times {
  ms: number;
  minMs: number;
  maxMs: number;
}

interface Measurement extends Times {
  peakRssMb: number;
}

/** A peer's figures, with our loader's times while it took turns with the peer. */
interface PeerMeasurement extends Measurement {
  ours: Times;
}

const rssParser = new RssParser({
  customFields: {
    feed: ['image', 'podcast:funding'],
    item: ['author', 'dc:creator', 'podcast:chapters', 'enclosure'],
  },
});

const PARSE: Record<Contender, (feed: FeedInput) => unknown> = {
  ours: ({ text }) => new FeedParser().parse(text, 'https://bench.example/feed.xml'),
  'rss-parser': ({ text }) => rssParser.parseString(text),
  'podcast-partytime': ({ text }) => parseFeed(text),
  saxes: ({ text }) => saxesFeed(text),
  txml: ({ text }) => txmlFeed(text),
  htmlparser2: ({ text }) => htmlparser2Feed(text),
  'saxes tokenising': ({ text }) => new SaxesParser({ xmlns: true }).write(text).close(),
  [DECODING_FLOOR]: ({ bytes }) => new TextDecoder().decode(bytes),
};

function readFeed(file: string): FeedInput {
  const bytes = readFileSync(file);
  return { bytes, text: bytes.toString('utf8') };
}

// A turn is long enough for several parses of a small feed, so each is timed with warm caches.
const TURN_MS = 100;
function timesOf(times: number[]): Times {
  const { median, min, max } = spread(times);
  return { ms: median, minMs: min, maxMs: max };
}

const thisFile = fileURLToPath(import.meta.url);

/**
 * A contender parsing one text in a worker thread of its own: a heap of its own, so that no
 * contender pays for another's garbage, in the process that measured the peak.
 */
class ParsingThread {
  private readonly worker: Worker;
  private pending: { resolve: (times: number[]) => void; reject: (error: unknown) => void } | undefined;

  constructor(contender: Contender, file: string) {
    // A worker starts without the TypeScript loader of its process: it registers it, then loads this file.
    const start = `import('tsx/esm/api').then(({ register }) => { register(); return import(${JSON.stringify(import.meta.url)}); })`;
    this.worker = new Worker(start, { eval: true, workerData: { contender, file } });
    this.worker.on('message', (times: number[]) => this.pending?.resolve(times));
    this.worker.on('error', (error) => this.pending?.reject(error));
  }

  /** The times of a turn's parses, in milliseconds. */
  turn(): Promise<number[]> {
    return new Promise((resolve, reject) => {
      this.pending = { resolve, reject };
      this.worker.postMessage('turn');
    });
  }

  close(): Promise<number> {
    return this.worker.terminate();
  }
}

/**
 * One turn of a thread: a parse that is not timed, since the other thread's turn has just taken the
 * caches, then timed parses for at least `TURN_MS`. Each thread has a heap of its own, so its
 * collections fall in its own turns.
 */
async function parsesOfTurn(parse: () => unknown): Promise<number[]> {
  await parse();
  const times: number[] = [];
  for (let spent = 0; times.length === 0 || spent < TURN_MS;) {
    const started = performance.now();
    await parse();
    times.push(performance.now() - started);
    spent += times[times.length - 1];
  }
  return times;
}

/** The times of each thread's parses, taking turns so that the machine's load weighs on each alike. */
async function timeInTurns(...threads: ParsingThread[]): Promise<Times[]> {
  try {
    for (const thread of threads) await thread.turn();
    const times = threads.map((): number[] => []);
    const spent = () => times.flat().reduce((sum, time) => sum + time, 0);
    while (times[0].length < 11 || (times[0].length < 2_000 && spent() < 2_000 * threads.length)) {
      for (const [index, thread] of threads.entries()) times[index].push(...(await thread.turn()));
    }
    return times.map(timesOf);
  } finally {
    await Promise.all(threads.map((thread) => thread.close()));
  }
}

async function measure(contender: Contender, file: string): Promise<Measurement | PeerMeasurement> {
  await PARSE[contender](readFeed(file));
  const peakRssMb = peakResidentSetMb();
  if (contender === 'ours') {
    const [times] = await timeInTurns(new ParsingThread('ours', file));
    return { ...times, peakRssMb };
  }
  const [times, ours] = await timeInTurns(
    new ParsingThread(contender, file),
    new ParsingThread('ours', file),
  );
  return { ...times, peakRssMb, ours };
}

/** A repair case, timed in turns with the clean feed it was made from. */
async function measureRepair(file: string, cleanFile: string): Promise<Measurement & { cleanMs: number }> {
  await PARSE.ours(readFeed(file));
  const peakRssMb = peakResidentSetMb();
  const [repaired, clean] = await timeInTurns(
    new ParsingThread('ours', file),
    new ParsingThread('ours', cleanFile),
  );
  return { ...repaired, peakRssMb, cleanMs: clean.ms };
}

function measureInChild<T = Measurement>(...args: string[]): T {
  const output = execFileSync(process.execPath, ['--import', 'tsx', thisFile, '--measure', ...args], {
    encoding: 'utf8',
    maxBuffer: MEGABYTE,
  });
  return JSON.parse(output) as T;
}

const round = (value: number, digits: number) => Number(value.toFixed(digits));
const rate = (items: number, ms: number) => `${Math.round((items * 1000) / ms).toLocaleString('en')} items/s`;

function line(name: string, items: number, result: Measurement): string {
  return (
    `    ${name.padEnd(22)} ${result.ms.toFixed(1).padStart(9)} ms  ${rate(items, result.ms).padStart(16)}  ` +
    `${result.peakRssMb.toFixed(0).padStart(5)} MB peak`
  );
}

export default async function run(): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), 'ostrel-feed-bench-'));
  try {
    console.log('feed: our loader against its peers (median time, peak resident set of a fresh process)');
    let cleanFile = '';
    for (const items of SIZES) {
      const file = join(folder, `feed-${items}.xml`);
      writeFileSync(file, realisticFeed(items));
      const ours = measureInChild('ours', file);
      if (items === REPAIR_ITEMS) cleanFile = file;
      const peers = Object.fromEntries(
        PEERS.map((peer) => [peer, measureInChild<PeerMeasurement>(peer, file)]),
      );
      const ratio = (peer: (typeof PEERS)[number]) => peers[peer].ours.ms / peers[peer].ms;
      const megabytes = readFileSync(file).length / MEGABYTE;
      console.log(`  ${items.toLocaleString('en')} items (${megabytes.toFixed(1)} MB)`);
      console.log(line('ours', items, ours));
      for (const peer of PEERS) {
        console.log(`${line(peer, items, peers[peer])}  ours in turns ${peers[peer].ours.ms.toFixed(1)} ms`);
      }
      const fastestRss = RSS_PEERS.reduce((faster, peer) =>
        peers[peer].ms < peers[faster].ms ? peer : faster,
      );
      console.log(
        `    ours / faster of rss-parser and podcast-partytime: ${ratio(fastestRss).toFixed(2)} (target ≤ 0.2)`,
      );
      console.log(`    ours / saxes: ${ratio('saxes').toFixed(2)} (target ≤ 1.0)`);
      console.log(`    ours / ${DECODING_FLOOR}: ${ratio(DECODING_FLOOR).toFixed(2)}`);
      for (const peer of PEERS) {
        console.log(
          JSON.stringify({
            bench: 'feed',
            items,
            peer,
            ours_ms: round(peers[peer].ours.ms, 2),
            ours_min_ms: round(peers[peer].ours.minMs, 2),
            ours_max_ms: round(peers[peer].ours.maxMs, 2),
            peer_ms: round(peers[peer].ms, 2),
            peer_min_ms: round(peers[peer].minMs, 2),
            peer_max_ms: round(peers[peer].maxMs, 2),
            ratio: round(ratio(peer), 3),
            ours_peak_rss_mb: round(ours.peakRssMb, 0),
            peer_peak_rss_mb: round(peers[peer].peakRssMb, 0),
          }),
        );
      }
    }
    console.log(`feed: repair cases of the ${REPAIR_ITEMS.toLocaleString('en')}-item feed`);
    for (const [name, item] of REPAIRS) {
      const file = join(folder, `feed-repair-${item}.xml`);
      writeFileSync(file, realisticFeed(REPAIR_ITEMS, { bareAmpersandInItem: item }));
      const repaired = measureInChild<Measurement & { cleanMs: number }>('repair', file, cleanFile);
      console.log(line(name, REPAIR_ITEMS, repaired));
      console.log(
        `    / clean, timed in turns (${repaired.cleanMs.toFixed(1)} ms): ` +
          `${(repaired.ms / repaired.cleanMs).toFixed(2)} (target ≤ 1.3)`,
      );
      console.log(
        JSON.stringify({
          bench: 'feed-repair',
          items: REPAIR_ITEMS,
          case: name,
          ours_ms: round(repaired.ms, 2),
          clean_ms: round(repaired.cleanMs, 2),
          ratio_clean: round(repaired.ms / repaired.cleanMs, 3),
          peak_rss_mb: round(repaired.peakRssMb, 0),
        }),
      );
    }
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

if (!isMainThread) {
  const { contender, file } = workerData as { contender: Contender; file: string };
  const feed = readFeed(file);
  parentPort!.on('message', async () =>
    parentPort!.postMessage(await parsesOfTurn(() => PARSE[contender](feed))),
  );
} else if (process.argv[2] === '--measure' && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const [what, file, cleanFile] = process.argv.slice(3);
  const result =
    what === 'repair' ? await measureRepair(file, cleanFile) : await measure(what as Contender, file);
  process.stdout.write(JSON.stringify(result));
}
