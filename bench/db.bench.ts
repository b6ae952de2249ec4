// Opening the database file against the bare minimum and against NeDB: files of 10,000 and 100,000
// episode records of about 2 KB each, written as the app writes them, are opened by our engine, by the
// floor (read the file, split the lines, JSON.parse each into a Map) and by @seald-io/nedb loading the
// same records from a file as it writes them.
// Each measurement runs in a child process of its own (`--measure`), so heaps and JIT state never mix; a
// first, untimed open warms it up and gives the peak resident set of a fresh process (input
// included), then timed opens give that round's median, with no collection forced between them.
// The contenders take turns, round after round, so that the load of a busy machine weighs on each
// alike; each ratio is that of the medians of the rounds' medians, with the fastest and slowest round
// beside it. Ratios are ours / theirs: the target is at most 1.3 against the floor and at most 0.25
// (4x faster) against NeDB.
// Compaction of the same files against its floor (read the file, write its lines to a new file in
// chunks, fsync, rename it over the old one): ours rewrites an open database from memory. Its peak
// resident set while compacting is compared with the resident set of the open database; the targets
// are at most 1.3 against the floor and at most 64 MB above the open database.
// Then a 1,000-episode podcast is saved through the repository and saved again as a refresh would,
// unchanged and with 10 changed episodes, counting the lines each second save appends (the podcast's
// own record is always rewritten, since a save sets its "lastUpdated").
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { open, readFile, rename } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import Datastore from '@seald-io/nedb';
import { Episode } from '../src/entities/episode.ts';
import { Podcast } from '../src/entities/podcast.ts';
import { NodeFileStore } from '../src/platform/files/node-file-store.ts';
import { DatabaseService } from '../src/repository/database/database-service.ts';
import { DocumentRepository } from '../src/repository/database/document-repository.ts';
import { asciiJson } from '../src/repository/database/ascii-json.ts';
import { DocumentDatabase } from '../src/repository/database/document-database.ts';
import { recordLine } from '../src/repository/database/record-line.ts';
import { spread } from './spread.ts';
import { peakResidentSetMb, resetPeakResidentSet, residentSetMb } from './peak-resident-set.ts';

const SIZES = [10_000, 100_000];
const ROUNDS = 5;
const MEGABYTE = 1024 * 1024;

type Contender = 'ours' | 'floor' | 'nedb';

const OPEN: Record<Contender, (file: string) => Promise<unknown>> = {
  ours: (file) => DocumentDatabase.open(new NodeFileStore(dirname(file)), `/${basename(file)}`),
  floor: async (file) => {
    const records = new Map<unknown, unknown>();
    for (const line of (await readFile(file, 'utf8')).split('\n')) {
      if (line !== '') {
        const record = JSON.parse(line) as { key: unknown };
        records.set(record.key, record);
      }
    }
    return records;
  },
  nedb: async (file) => {
    const store = new Datastore({ filename: file });
    await store.loadDatabaseAsync();
    return store;
  },
};

function showNotes(episode: number): string {
  return (
    `<p>In episode ${episode} we talk about <b>listening</b> &amp; making, with ` +
    `<a href="https://example.com/notes/${episode}">links</a>. Grüße aus Köln. ` +
    'Lorem ipsum dolor sit amet, consectetur adipiscing elit, sed do eiusmod tempor incididunt.</p>'
  ).repeat(6);
}

/** An episode map as the app stores it: every field, numbers as decimal texts. */
function episodeMap(episode: number) {
  const published = Date.UTC(2024, 0, 1) - episode * 86_400_000;
  return {
    guid: `bench-${episode}-5f1c2e`,
    pguid: 'https://bench.example/feed.xml',
    downloadTaskId: null,
    filepath: null,
    filename: null,
    downloadState: 0,
    podcast: 'The Bench Show',
    title: `Episode ${episode}: Notes on benchmarks`,
    description: showNotes(episode),
    link: `https://bench.example/episodes/${episode}`,
    imageUrl: `https://bench.example/episodes/${episode}.jpg`,
    thumbImageUrl: `https://bench.example/episodes/${episode}-small.jpg`,
    publicationDate: String(published),
    contentUrl: `https://cdn.bench.example/audio/${episode}.mp3`,
    author: 'Bench Media',
    season: String(Math.ceil(episode / 50)),
    episode: String(episode),
    duration: String(3600 + (episode % 600)),
    position: '0',
    downloadPercentage: '0',
    played: 'false',
    chaptersUrl: `https://bench.example/episodes/${episode}/chapters.json`,
    chapters: [],
    lastUpdated: String(published + 3_600_000),
  };
}

function writeFiles(folder: string, records: number): { ours: string; nedb: string } {
  const ours = ['{"version":1,"sorvel":1}'];
  const nedb: string[] = [];
  for (let key = 1; key <= records; key++) {
    const map = episodeMap(key);
    ours.push(recordLine('episode', key, asciiJson(map)));
    nedb.push(JSON.stringify({ ...map, _id: `episode${String(key).padStart(10, '0')}` }));
  }
  const files = { ours: join(folder, `ostrel-${records}.db`), nedb: join(folder, `nedb-${records}.db`) };
  writeFileSync(files.ours, `${ours.join('\n')}\n`);
  writeFileSync(files.nedb, `${nedb.join('\n')}\n`);
  return files;
}

interface OpenMeasurement {
  readonly ms: number;
  readonly peakRssMb: number;
}

/** The rounds of one contender: median, fastest and slowest of their medians, and the highest peak. */
interface OpenRounds extends OpenMeasurement {
  readonly minMs: number;
  readonly maxMs: number;
}

interface CompactMeasurement {
  readonly ms: number;
  /** The highest peak resident set of a compaction. */
  readonly peakRssMb: number;
  /** The lowest resident set before a compaction: the open database at rest, or 0 for the floor. */
  readonly openRssMb: number;
}

const collect = (globalThis as { gc?: () => void }).gc ?? (() => {});
const median = (times: number[]) => spread(times).median;

async function measureOpen(contender: Contender, file: string): Promise<OpenMeasurement> {
  const open = OPEN[contender];
  await open(file);
  const peakRssMb = peakResidentSetMb();
  const times: number[] = [];
  while (times.length < 3 || (times.length < 50 && times.reduce((sum, time) => sum + time, 0) < 1_000)) {
    const started = performance.now();
    await open(file);
    times.push(performance.now() - started);
  }
  return { ms: median(times), peakRssMb };
}

const COMPACT_CHUNK = 1024 * 1024;

/** The floor of a compaction: the file's lines written to a new file in chunks, fsynced and renamed over it. */
async function compactFloor(file: string): Promise<void> {
  const lines = (await readFile(file, 'utf8')).split('\n');
  lines.pop();
  const temporary = join(dirname(file), `~${basename(file)}`);
  const handle = await open(temporary, 'w');
  try {
    let chunk: string[] = [];
    let size = 0;
    for (const line of lines) {
      chunk.push(line);
      size += line.length + 1;
      if (size >= COMPACT_CHUNK) {
        await handle.writeFile(`${chunk.join('\n')}\n`);
        chunk = [];
        size = 0;
      }
    }
    if (chunk.length > 0) await handle.writeFile(`${chunk.join('\n')}\n`);
    await handle.sync();
  } finally {
    await handle.close();
  }
  await rename(temporary, file);
}

async function measureCompact(contender: 'ours' | 'floor', file: string): Promise<CompactMeasurement> {
  let compact = () => compactFloor(file);
  if (contender === 'ours') {
    const database = (await OPEN.ours(file)) as DocumentDatabase;
    compact = () => database.compact();
  }
  let openRssMb = Infinity;
  let peakRssMb = 0;
  const times: number[] = [];
  // The first compaction warms up; each one's peak counts.
  for (let run = 0; run < 4; run++) {
    collect();
    // The collector hands freed pages back to the system a moment later.
    await new Promise((resolve) => setTimeout(resolve, 300));
    openRssMb = Math.min(openRssMb, residentSetMb());
    resetPeakResidentSet();
    const started = performance.now();
    await compact();
    if (run > 0) times.push(performance.now() - started);
    peakRssMb = Math.max(peakRssMb, peakResidentSetMb());
  }
  return { ms: median(times), peakRssMb, openRssMb: contender === 'ours' ? openRssMb : 0 };
}

const thisFile = fileURLToPath(import.meta.url);

function measureInChild<T>(what: 'open' | 'compact', contender: Contender, file: string): T {
  const output = execFileSync(
    process.execPath,
    [
      '--expose-gc',
      '--max-old-space-size=8192',
      '--import',
      'tsx',
      thisFile,
      '--measure',
      what,
      contender,
      file,
    ],
    { encoding: 'utf8', maxBuffer: MEGABYTE },
  );
  return JSON.parse(output) as T;
}

/** Each contender's opens, measured in turns round after round. */
function openInRounds(files: { ours: string; nedb: string }): Record<Contender, OpenRounds> {
  const fileOf: Record<Contender, string> = { ours: files.ours, floor: files.ours, nedb: files.nedb };
  const contenders = Object.keys(fileOf) as Contender[];
  const rounds = new Map(contenders.map((contender) => [contender, [] as OpenMeasurement[]]));
  for (let round = 0; round < ROUNDS; round++) {
    for (const contender of contenders) {
      rounds.get(contender)!.push(measureInChild<OpenMeasurement>('open', contender, fileOf[contender]));
    }
  }
  const summary = (measurements: OpenMeasurement[]): OpenRounds => {
    const times = spread(measurements.map((measurement) => measurement.ms));
    return {
      ms: times.median,
      minMs: times.min,
      maxMs: times.max,
      peakRssMb: Math.max(...measurements.map((measurement) => measurement.peakRssMb)),
    };
  };
  return Object.fromEntries(
    contenders.map((contender) => [contender, summary(rounds.get(contender)!)]),
  ) as Record<Contender, OpenRounds>;
}

const REFRESH_EPISODES = 1_000;

/** Lines that saving the podcast a second time appends, with `changed` of its episodes changed. */
async function linesAppendedByRefresh(
  folder: string,
  changed: number,
): Promise<{ lines: number; episodeLines: number }> {
  const files = new NodeFileStore(join(folder, `refresh-${changed}`));
  const repository = new DocumentRepository(
    new DatabaseService(files, { documentsDirectory: async () => '/documents' }),
  );
  const pguid = 'https://bench.example/feed.xml';
  const podcast = new Podcast({
    guid: pguid,
    url: pguid,
    link: 'https://bench.example/',
    title: 'The Bench Show',
  });
  for (let episode = 1; episode <= REFRESH_EPISODES; episode++) {
    const map = episodeMap(episode);
    podcast.episodes.push(
      new Episode({
        guid: map.guid,
        pguid,
        podcast: map.podcast,
        title: map.title,
        description: map.description,
        link: map.link,
        contentUrl: map.contentUrl,
        publicationDate: new Date(Number(map.publicationDate)),
        duration: Number(map.duration),
      }),
    );
  }
  await repository.savePodcast(podcast);
  const text = async () => new TextDecoder().decode(await files.read('/documents/ostrel.db'));
  const before = (await text()).length;
  for (const episode of podcast.episodes.slice(0, changed)) episode.played = true;
  await repository.savePodcast(podcast);
  const appended = (await text()).slice(before).split('\n').slice(0, -1);
  return {
    lines: appended.length,
    episodeLines: appended.filter((line) => line.includes('"store":"episode"')).length,
  };
}

const round = (value: number, digits: number) => Number(value.toFixed(digits));

export default async function run(): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), 'ostrel-database-bench-'));
  try {
    console.log(
      'database: opening a file of episode records, against the floor and NeDB (median time, peak memory)',
    );
    const compacted: [number, string][] = [];
    for (const records of SIZES) {
      const files = writeFiles(folder, records);
      const size = readFileSync(files.ours).length / MEGABYTE;
      const { ours, floor, nedb } = openInRounds(files);
      console.log(`  ${records.toLocaleString('en')} records (${size.toFixed(0)} MB)`);
      for (const [name, result] of [
        ['ours', ours],
        ['floor', floor],
        ['nedb', nedb],
      ] as const) {
        console.log(
          `    ${name.padEnd(6)} ${result.ms.toFixed(1).padStart(9)} ms  (${result.minMs.toFixed(1)}–${result.maxMs.toFixed(1)})  ` +
            `${result.peakRssMb.toFixed(0).padStart(6)} MB peak`,
        );
      }
      console.log(`    ours / floor: ${(ours.ms / floor.ms).toFixed(2)} (target ≤ 1.3)`);
      console.log(
        `    ours / NeDB:  ${(ours.ms / nedb.ms).toFixed(2)} (target ≤ 0.25: NeDB ${(nedb.ms / ours.ms).toFixed(1)}x slower)`,
      );
      console.log(
        JSON.stringify({
          bench: 'db-open',
          records,
          rounds: ROUNDS,
          ours_ms: round(ours.ms, 1),
          ours_min_ms: round(ours.minMs, 1),
          ours_max_ms: round(ours.maxMs, 1),
          floor_ms: round(floor.ms, 1),
          floor_min_ms: round(floor.minMs, 1),
          floor_max_ms: round(floor.maxMs, 1),
          nedb_ms: round(nedb.ms, 1),
          nedb_min_ms: round(nedb.minMs, 1),
          nedb_max_ms: round(nedb.maxMs, 1),
          ratio_floor: round(ours.ms / floor.ms, 3),
          ratio_nedb: round(ours.ms / nedb.ms, 3),
          ours_peak_rss_mb: round(ours.peakRssMb, 0),
          floor_peak_rss_mb: round(floor.peakRssMb, 0),
          nedb_peak_rss_mb: round(nedb.peakRssMb, 0),
        }),
      );
      compacted.push([records, files.ours]);
    }
    console.log('database: compacting an open database against the floor (median time, peak memory)');
    for (const [records, file] of compacted) {
      const ours = measureInChild<CompactMeasurement>('compact', 'ours', file);
      const floor = measureInChild<CompactMeasurement>('compact', 'floor', file);
      const above = ours.peakRssMb - ours.openRssMb;
      console.log(`  ${records.toLocaleString('en')} records`);
      console.log(
        `    ours   ${ours.ms.toFixed(1).padStart(9)} ms  ${ours.peakRssMb.toFixed(0).padStart(6)} MB peak, ` +
          `${ours.openRssMb.toFixed(0)} MB open`,
      );
      console.log(
        `    floor  ${floor.ms.toFixed(1).padStart(9)} ms  ${floor.peakRssMb.toFixed(0).padStart(6)} MB peak`,
      );
      console.log(`    ours / floor: ${(ours.ms / floor.ms).toFixed(2)} (target ≤ 1.3)`);
      console.log(`    peak above the open database: ${above.toFixed(0)} MB (target ≤ 64)`);
      console.log(
        JSON.stringify({
          bench: 'db-compact',
          records,
          ours_ms: round(ours.ms, 1),
          floor_ms: round(floor.ms, 1),
          ratio_floor: round(ours.ms / floor.ms, 3),
          peak_rss_mb: round(ours.peakRssMb, 0),
          open_rss_mb: round(ours.openRssMb, 0),
          floor_peak_rss_mb: round(floor.peakRssMb, 0),
        }),
      );
    }
    console.log(
      `database: saving a ${REFRESH_EPISODES.toLocaleString('en')}-episode podcast again (lines appended)`,
    );
    for (const changed of [0, 10]) {
      const { lines, episodeLines } = await linesAppendedByRefresh(folder, changed);
      console.log(`  ${changed} changed episodes: ${lines} lines, ${episodeLines} of them episodes`);
      console.log(
        JSON.stringify({
          bench: 'db-refresh',
          episodes: REFRESH_EPISODES,
          changed,
          lines_appended: lines,
        }),
      );
    }
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

if (process.argv[2] === '--measure' && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const [what, contender, file] = process.argv.slice(3);
  const result =
    what === 'open'
      ? await measureOpen(contender as Contender, file)
      : await measureCompact(contender as 'ours' | 'floor', file);
  process.stdout.write(JSON.stringify(result));
}
