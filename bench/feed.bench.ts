// Feed parsing against JavaScript peers: generated feeds of 100, 1,000 and 10,000 items that look like
// real ones (bench/realistic-feed.ts) become records with our loader, with rss-parser and
// podcast-partytime, and with small adapters (bench/*-feed-adapter.ts) over the fastest parsers that
// take the same fields: a bare strict saxes pass (the tokeniser under our loader), txml and
// htmlparser2. A saxes pass that only tokenises shows the floor of all. Two repair cases put a bare
// "&" in the first and in the last item of the 10,000-item feed.
// Each contender runs in a child process of its own (`--measure`), so heaps and JIT state never mix:
// a first, cold parse gives the peak resident set of a fresh process, input included, then timed runs
// give the median time. Targets: at most 0.2 of the faster of rss-parser and podcast-partytime, at
// most 1.0 of the bare saxes pass, and a repair case at most 1.3 of the clean feed.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { parseFeed } from 'podcast-partytime';
import RssParser from 'rss-parser';
import { SaxesParser } from 'saxes';
import { FeedParser } from '../src/directory/feed-parser.ts';
import { htmlparser2Feed } from './htmlparser2-feed-adapter.ts';
import { peakResidentSetMb } from './peak-resident-set.ts';
import { realisticFeed } from './realistic-feed.ts';
import { saxesFeed } from './saxes-feed-adapter.ts';
import { txmlFeed } from './txml-feed-adapter.ts';

const SIZES = [100, 1_000, 10_000];
const RSS_PEERS = ['rss-parser', 'podcast-partytime'] as const;
const PEERS = [...RSS_PEERS, 'saxes', 'txml', 'htmlparser2', 'saxes tokenising'] as const;
const REPAIR_ITEMS = 10_000;
const REPAIRS = [
  ['bare & near the start', 0],
  ['bare & near the end', REPAIR_ITEMS - 1],
] as const;
const MEGABYTE = 1024 * 1024;

type Contender = 'ours' | (typeof PEERS)[number];

interface Measurement {
  ms: number;
  peakRssMb: number;
}

const rssParser = new RssParser({
  customFields: {
    feed: ['image', 'podcast:funding'],
    item: ['author', 'dc:creator', 'podcast:chapters', 'enclosure'],
  },
});

const PARSE: Record<Contender, (text: string) => unknown> = {
  ours: (text) => new FeedParser().parse(text, 'https://bench.example/feed.xml'),
  'rss-parser': (text) => rssParser.parseString(text),
  'podcast-partytime': (text) => parseFeed(text),
  saxes: saxesFeed,
  txml: txmlFeed,
  htmlparser2: htmlparser2Feed,
  'saxes tokenising': (text) => new SaxesParser({ xmlns: true }).write(text).close(),
};

async function measure(contender: Contender, file: string): Promise<Measurement> {
  const parse = PARSE[contender];
  const text = readFileSync(file, 'utf8');
  await parse(text);
  const peakRssMb = peakResidentSetMb();
  const times: number[] = [];
  for (let run = 0; run < 3; run++) await parse(text);
  while (times.length < 7 || (times.length < 200 && times.reduce((sum, time) => sum + time, 0) < 1_000)) {
    const started = performance.now();
    await parse(text);
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  return { ms: times[Math.floor(times.length / 2)], peakRssMb };
}

const thisFile = fileURLToPath(import.meta.url);

function measureInChild(contender: Contender, file: string): Measurement {
  const output = execFileSync(
    process.execPath,
    ['--expose-gc', '--import', 'tsx', thisFile, '--measure', contender, file],
    { encoding: 'utf8', maxBuffer: MEGABYTE },
  );
  return JSON.parse(output) as Measurement;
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
    let clean: Measurement | undefined;
    for (const items of SIZES) {
      const file = join(folder, `feed-${items}.xml`);
      writeFileSync(file, realisticFeed(items));
      const ours = measureInChild('ours', file);
      if (items === REPAIR_ITEMS) clean = ours;
      const peers = Object.fromEntries(PEERS.map((peer) => [peer, measureInChild(peer, file)]));
      const megabytes = readFileSync(file).length / MEGABYTE;
      console.log(`  ${items.toLocaleString('en')} items (${megabytes.toFixed(1)} MB)`);
      console.log(line('ours', items, ours));
      for (const peer of PEERS) console.log(line(peer, items, peers[peer]));
      const fastestRss = Math.min(...RSS_PEERS.map((peer) => peers[peer].ms));
      console.log(
        `    ours / faster of rss-parser and podcast-partytime: ${(ours.ms / fastestRss).toFixed(2)} (target ≤ 0.2)`,
      );
      console.log(`    ours / saxes: ${(ours.ms / peers.saxes.ms).toFixed(2)} (target ≤ 1.0)`);
      for (const peer of PEERS) {
        console.log(
          JSON.stringify({
            bench: 'feed',
            items,
            peer,
            ours_ms: round(ours.ms, 2),
            peer_ms: round(peers[peer].ms, 2),
            ratio: round(ours.ms / peers[peer].ms, 3),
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
      const repaired = measureInChild('ours', file);
      console.log(line(name, REPAIR_ITEMS, repaired));
      console.log(`    / clean: ${(repaired.ms / clean!.ms).toFixed(2)} (target ≤ 1.3)`);
      console.log(
        JSON.stringify({
          bench: 'feed-repair',
          items: REPAIR_ITEMS,
          case: name,
          ours_ms: round(repaired.ms, 2),
          clean_ms: round(clean!.ms, 2),
          ratio_clean: round(repaired.ms / clean!.ms, 3),
          peak_rss_mb: round(repaired.peakRssMb, 0),
          clean_peak_rss_mb: round(clean!.peakRssMb, 0),
        }),
      );
    }
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

if (process.argv[2] === '--measure' && import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.stdout.write(JSON.stringify(await measure(process.argv[3] as Contender, process.argv[4])));
}
