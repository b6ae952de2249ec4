// Sums the gzipped JS and CSS the first screen needs (the entry with its static imports) and fails
// when that exceeds the budget kept in first-load-budget.json, or when the home page has become a
// chunk of its own that the first screen would wait for.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

interface ManifestChunk {
  file: string;
  css?: string[];
  imports?: string[];
  isEntry?: boolean;
  isDynamicEntry?: boolean;
}

const FIRST_SCREEN = 'src/ui/home/ostrel-home-page.tsx';
const dist = 'dist';
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<
  string,
  ManifestChunk
>;
const budget = (JSON.parse(readFileSync('first-load-budget.json', 'utf8')) as { maxGzipBytes: number })
  .maxGzipBytes;

const files = new Set<string>();
function collect(key: string): void {
  const chunk = manifest[key];
  if (!chunk || files.has(chunk.file)) return;
  files.add(chunk.file);
  for (const css of chunk.css ?? []) files.add(css);
  for (const imported of chunk.imports ?? []) collect(imported);
}
for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) collect(key);
if (manifest[FIRST_SCREEN]?.isDynamicEntry) {
  console.error(`${FIRST_SCREEN} is loaded on demand; the first screen must come with the first load`);
  process.exit(1);
}

const gzipped = [...files].reduce((sum, file) => sum + gzipSync(readFileSync(join(dist, file))).length, 0);
const kilobytes = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
console.log(`first load: ${kilobytes(gzipped)} gzipped in ${files.size} files (budget ${kilobytes(budget)})`);
if (gzipped > budget) {
  console.error(`first load exceeds its budget by ${kilobytes(gzipped - budget)}`);
  process.exit(1);
}
