// Database inspector: `npm run --silent db -- stats <file>` opens a database file as the app does (so a
// damaged file is repaired) and prints one JSON line: its header, the records per store, and the lines,
// obsolete lines and damage found while reading. `npm run --silent db -- compact <file>` rewrites the file
// with one line per record. A file that cannot be opened prints its error on stderr and exits 1.
import { existsSync } from 'node:fs';
import { basename, dirname, resolve } from 'node:path';
import { NodeFileStore } from '../src/platform/files/node-file-store.ts';
import { compactionPath, DocumentDatabase } from '../src/repository/database/document-database.ts';

async function open(file: string): Promise<DocumentDatabase> {
  const absolute = resolve(file);
  // The app creates a missing database; an inspector given a wrong name should say so instead.
  if (!existsSync(absolute) && !existsSync(compactionPath(absolute)))
    throw new Error(`no such file: ${file}`);
  return DocumentDatabase.open(new NodeFileStore(dirname(absolute)), basename(absolute));
}

async function stats(file: string): Promise<string> {
  const database = await open(file);
  const stores = Object.fromEntries(database.stores().map((store) => [store.name ?? '', store.size]));
  return JSON.stringify({ header: database.header, stores, ...database.report });
}

async function compact(file: string): Promise<string> {
  const database = await open(file);
  await database.compact();
  return JSON.stringify({ compacted: file, lines: database.fileLines });
}

const commands: Record<string, (file: string) => Promise<string>> = { stats, compact };
const [command, file, ...rest] = process.argv.slice(2);
if (command === undefined || !Object.hasOwn(commands, command) || file === undefined || rest.length > 0) {
  console.error('usage: npm run --silent db -- stats|compact <file>');
  process.exit(2);
}
try {
  process.stdout.write(`${await commands[command](file)}\n`);
} catch (error) {
  const message = error instanceof Error ? error.message : String(error);
  console.error(`db: ${message.split('\n')[0]}`);
  process.exit(1);
}
