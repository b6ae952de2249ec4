// The database inspector behind `npm run db`; see db.ts.
import { existsSync } from 'node:fs';
import { basename, dirname, resolve } from 'node:path';
import { NodeFileStore } from '../src/platform/files/node-file-store.ts';
import { compactionPath, DocumentDatabase } from '../src/repository/database/document-database.ts';
import { fileCommands } from './command-line.ts';

/**
 * Opens the file for both commands. A database of which only the file at the compaction path
 * exists still counts as present, so the check throws only when neither is there.
 */
async function open(file: string): Promise<DocumentDatabase> {
  const absolute = resolve(file);
  // The app creates a missing database; an inspector given a wrong name should say so instead.
  if (!existsSync(absolute) && !existsSync(compactionPath(absolute)))
    throw new Error(`no such file: ${file}`);
  // The store covers just the file's own folder, so the path within it is a slash and the base
  // name: /data/a.db becomes folder /data and path /a.db.
  return DocumentDatabase.open(new NodeFileStore(dirname(absolute)), `/${basename(absolute)}`);
}

async function stats(file: string): Promise<string> {
  const database = await open(file);
  const stores = Object.fromEntries(database.stores().map((store) => [store.name ?? '', store.size]));
  return `${JSON.stringify({ header: database.header, stores, ...database.report })}\n`;
}

async function compact(file: string): Promise<string> {
  const database = await open(file);
  // Must finish before the line count is read, so that the count describes the rewritten file.
  await database.compact();
  return `${JSON.stringify({ compacted: file, lines: database.fileLines })}\n`;
}

const commands: Record<string, (file: string) => Promise<string>> = { stats, compact };

export const dbTool = fileCommands('npm run --silent db -- stats|compact <file>', () => 'db: ', commands);
