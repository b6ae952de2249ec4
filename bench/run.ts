// Runs every benchmark in bench/*.bench.ts, or only those named on the command line
// (`npm run bench -- feed`). Each module's default export runs its comparison and prints it.
import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { join } from 'node:path';

const folder = fileURLToPath(new URL('.', import.meta.url));
const wanted = process.argv.slice(2);
const names = readdirSync(folder)
  .filter((file) => file.endsWith('.bench.ts'))
  .map((file) => file.slice(0, -'.bench.ts'.length))
  .filter((name) => wanted.length === 0 || wanted.includes(name))
  .sort();

const unknown = wanted.filter((name) => !names.includes(name));
if (unknown.length > 0) {
  console.error(`unknown benchmark: ${unknown.join(', ')}`);
  process.exit(1);
}
for (const name of names) {
  const module = (await import(pathToFileURL(join(folder, `${name}.bench.ts`)).href)) as {
    default: () => Promise<void>;
  };
  await module.default();
}
