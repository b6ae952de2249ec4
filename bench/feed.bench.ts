// Feed parsing against the best-known JavaScript peers: generated feeds of 100, 1,000 and 10,000
// realistic items become records with our loader, rss-parser and podcast-partytime. Each parser
// runs in a child process of its own (`--measure`), so heaps and JIT state never mix: a first,
// cold parse gives the peak memory (resident set sampled from a worker thread, since a parse
// blocks the main one), then timed runs give the median time. The floor is a bare pass of saxes,
// the tokeniser under our loader, over the same text.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';
import { parseFeed } from 'podcast-partytime';
import RssParser from 'rss-parser';
import { SaxesParser } from 'saxes';
import { FeedParser } from '../src/directory/feed-parser.ts';

const SIZES = [100, 1_000, 10_000];
const PEERS = ['rss-parser', 'podcast-partytime'] as const;
const MEGABYTE = 1024 * 1024;

type Contender = 'ours' | (typeof PEERS)[number] | 'floor';

interface Measurement {
  ms: number;
  peakMb: number;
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
  floor: (text) => new SaxesParser({ xmlns: true }).write(text).close(),
};

function showNotes(item: number): string {
  const paragraph =
    `<p>In episode ${item} we talk about <b>listening</b> &amp; making, with <a href="https://example.com/notes/${item}?a=1&amp;b=2">links</a>. ` +
    'Lorem ipsum dolor sit amet, consectetur adipiscing elit, sed do eiusmod tempor incididunt ut labore et dolore.</p>';
  return paragraph.repeat(6);
}

/** A feed as podcast hosts write them: every field the loader reads, plus the usual noise. */
function generateFeed(items: number): string {
  const parts = [
    `<?xml version="1.0" encoding="UTF-8"?>
<rss version="2.0" xmlns:itunes="http://www.itunes.com/dtds/podcast-1.0.dtd" xmlns:podcast="https://podcastindex.org/namespace/1.0" xmlns:content="http://purl.org/rss/1.0/modules/content/" xmlns:dc="http://purl.org/dc/elements/1.1/" xmlns:atom="http://www.w3.org/2005/Atom">
  <channel>
    <atom:link href="https://bench.example/feed.xml" rel="self" type="application/rss+xml"/>
    <title>The Bench Show</title>
    <link>https://bench.example/</link>
    <description><![CDATA[${showNotes(0)}]]></description>
    <language>en</language>
    <copyright>2024 Bench Media</copyright>
    <image><url>https://bench.example/art.jpg</url><title>The Bench Show</title><link>https://bench.example/</link></image>
    <itunes:image href="https://bench.example/art.jpg"/>
    <itunes:author>Bench Media</itunes:author>
    <itunes:category text="Technology"/>
    <itunes:explicit>false</itunes:explicit>
    <podcast:funding url="https://bench.example/support">Support the show</podcast:funding>
`,
  ];
  const start = Date.UTC(2024, 0, 1, 10);
  for (let item = items; item > 0; item--) {
    parts.push(`    <item>
      <title>Episode ${item}: Notes on benchmarks</title>
      <link>https://bench.example/episodes/${item}</link>
      <guid isPermaLink="false">bench-${item}-5f1c2e</guid>
      <pubDate>${new Date(start - (items - item) * 86_400_000).toUTCString()}</pubDate>
      <description><![CDATA[${showNotes(item)}]]></description>
      <content:encoded><![CDATA[${showNotes(item)}]]></content:encoded>
      <enclosure url="https://cdn.bench.example/audio/${item}.mp3" length="${31_000_000 + item}" type="audio/mpeg"/>
      <author>host@bench.example (Host)</author>
      <dc:creator>Host</dc:creator>
      <itunes:image href="https://bench.example/episodes/${item}.jpg"/>
      <itunes:author>Bench Media</itunes:author>
      <itunes:summary>Episode ${item} in short.</itunes:summary>
      <itunes:season>${Math.ceil(item / 50)}</itunes:season>
      <itunes:episode>${item}</itunes:episode>
      <itunes:duration>${1 + (item % 2)}:${String(item % 60).padStart(2, '0')}:07</itunes:duration>
      <itunes:explicit>false</itunes:explicit>
      <itunes:episodeType>full</itunes:episodeType>
      <podcast:chapters url="https://bench.example/episodes/${item}/chapters.json" type="application/json+chapters"/>
    </item>
`);
  }
  parts.push('  </channel>\n</rss>\n');
  return parts.join('');
}

/** Peak resident set while `work` runs, sampled from a worker thread. */
async function peakResidentSet<T>(
  work: () => T | Promise<T>,
): Promise<{ peak: number; baseline: number; records: T }> {
  const sampler = new Worker(
    `const { parentPort } = require('node:worker_threads');
     let peak = 0;
     const sample = () => { peak = Math.max(peak, process.memoryUsage.rss()); };
     const timer = setInterval(sample, 1);
     parentPort.on('message', () => { sample(); clearInterval(timer); parentPort.postMessage(peak); });
     sample();
     parentPort.postMessage('ready');`,
    { eval: true },
  );
  const next = () => new Promise<unknown>((resolve) => sampler.once('message', resolve));
  await next();
  const baseline = process.memoryUsage.rss();
  const records = await work();
  sampler.postMessage('stop');
  const peak = (await next()) as number;
  await sampler.terminate();
  // The records go back with the peak, so they are alive, and counted, until it is read.
  return { peak, baseline, records };
}

async function measure(contender: Contender, file: string): Promise<Measurement> {
  const parse = PARSE[contender];
  const text = readFileSync(file, 'utf8');
  const collect = (globalThis as { gc?: () => void }).gc ?? (() => {});
  collect();
  const { peak, baseline } = await peakResidentSet(() => parse(text));
  const times: number[] = [];
  for (let run = 0; run < 3; run++) await parse(text);
  while (times.length < 7 || (times.length < 200 && times.reduce((sum, time) => sum + time, 0) < 1_000)) {
    const started = performance.now();
    await parse(text);
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  return { ms: times[Math.floor(times.length / 2)], peakMb: Math.max(0, peak - baseline) / MEGABYTE };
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

export default async function run(): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), 'ostrel-feed-bench-'));
  try {
    console.log('feed: our loader against rss-parser and podcast-partytime (median time, peak memory)');
    for (const items of SIZES) {
      const file = join(folder, `feed-${items}.xml`);
      writeFileSync(file, generateFeed(items));
      const ours = measureInChild('ours', file);
      const floor = measureInChild('floor', file);
      const peers = Object.fromEntries(PEERS.map((peer) => [peer, measureInChild(peer, file)]));
      const fastest = Math.min(...PEERS.map((peer) => peers[peer].ms));
      const ratio = ours.ms / fastest;

      console.log(`  ${items.toLocaleString('en')} items`);
      for (const [name, result] of [
        ['ours', ours],
        ...Object.entries(peers),
        ['saxes pass', floor],
      ] as const) {
        console.log(
          `    ${name.padEnd(18)} ${result.ms.toFixed(1).padStart(9)} ms  ${rate(items, result.ms).padStart(16)}  ` +
            `${result.peakMb.toFixed(1).padStart(7)} MB peak`,
        );
      }
      console.log(`    ratio to the fastest peer: ${ratio.toFixed(2)}`);
      console.log(
        JSON.stringify({
          bench: 'feed',
          items,
          ours_ms: round(ours.ms, 2),
          peer_ms: Object.fromEntries(PEERS.map((peer) => [peer, round(peers[peer].ms, 2)])),
          ratio: round(ratio, 3),
          floor_ms: round(floor.ms, 2),
          ours_peak_mb: round(ours.peakMb, 1),
          peer_peak_mb: Object.fromEntries(PEERS.map((peer) => [peer, round(peers[peer].peakMb, 1)])),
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
