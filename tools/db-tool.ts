// The database inspector behind `npm run db`; see db.ts.
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { basename, dirname, join, resolve } from 'node:path';
import { NodeFileStore } from '../src/platform/files/node-file-store.ts';
import { compactionPath, DocumentDatabase } from '../src/repository/database/document-database.ts';
import { libraryBackupFile, readLibraryBackup } from '../src/repository/database/library-backup.ts';
import { replaceDatabaseFile } from '../src/repository/database/replace-database-file.ts';
import { fileCommands, outcome, usage, type Tool } from './command-line.ts';

const USAGE =
  'npm run --silent db -- stats|compact <file> | backup <file> <backup> | restore <backup> <file>';

/** The store over the folder of `file`, and the file's path in it. */
function located(file: string): { files: NodeFileStore; path: string } {
  // For `data/library.db` the store covers the absolute `data` folder and the path in it is
  // `/library.db`.
  const absolute = resolve(file);
  return { files: new NodeFileStore(dirname(absolute)), path: `/${basename(absolute)}` };
}

/**
 * A database counts as present if either its own file or the one at its compaction path exists;
 * the name is refused only when both are missing.
 */
async function open(file: string): Promise<DocumentDatabase> {
  // The app creates a missing database; an inspector given a wrong name should say so instead.
  if (!existsSync(resolve(file)) && !existsSync(compactionPath(resolve(file))))
    throw new Error(`no such file: ${file}`);
  const { files, path } = located(file);
  return DocumentDatabase.open(files, path);
}

async function stats(file: string): Promise<string> {
  const database = await open(file);
  // A store without a name is listed under an empty key.
  const stores = Object.fromEntries(database.stores().map((store) => [store.name ?? '', store.size]));
  return `${JSON.stringify({ header: database.header, stores, ...database.report })}\n`;
}

async function compact(file: string): Promise<string> {
  const database = await open(file);
  await database.compact();
  return `${JSON.stringify({ compacted: file, lines: database.fileLines })}\n`;
}

// The settings live in the app's preferences, out of this tool's reach: its backups carry none, and a
// restore leaves them as they are.
async function backup(file: string, backupFile: string): Promise<string> {
  const database = await open(file);
  const { files, path } = located(backupFile);
  await files.write(path, libraryBackupFile(database, {}, new Date()));
  // The counts come from reading the written file back, so they describe what a restore would find
  // in it.
  const { podcasts, episodes, queued } = readLibraryBackup(await readFile(resolve(backupFile)));
  return `${JSON.stringify({ backup: backupFile, podcasts, episodes, queued })}\n`;
}

async function restore(backupFile: string, file: string): Promise<string> {
  // The backup is read in full before the target is touched, so an unreadable one ends the command
  // with the database as it was. The target is not opened first, so `open`'s check for a missing
  // file does not apply here.
  const { podcasts, episodes, queued, created, database } = readLibraryBackup(
    await readFile(resolve(backupFile)),
  );
  const { files, path } = located(file);
  const kept = await replaceDatabaseFile(files, path, database, new Date());
  // `kept` is a path inside the store, so its file name is joined to the target's real folder;
  // when nothing was kept, the empty result passes through.
  return `${JSON.stringify({ restored: file, created, podcasts, episodes, queued, kept: kept && join(dirname(resolve(file)), basename(kept)) })}\n`;
}

const oneFile = fileCommands(USAGE, () => 'db: ', { stats, compact });
const twoFiles: Record<string, (first: string, second: string) => Promise<string>> = { backup, restore };

export const dbTool: Tool = async (args) => {
  const [command, first, second, ...rest] = args;
  // Everything but `backup` and `restore` goes on to `oneFile`, including no command or an unknown
  // one, which it answers with the same usage text and exit code 2.
  if (command === undefined || !Object.hasOwn(twoFiles, command)) return oneFile(args);
  if (first === undefined || second === undefined || rest.length > 0) return usage(USAGE, 2);
  // A failure inside either command becomes one `db: ` line on stderr and exit code 1.
  return outcome('db: ', () => twoFiles[command](first, second));
};
