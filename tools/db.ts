// Database inspector: `npm run --silent db -- stats <file>` opens a database file as the app does (so a
// damaged file is repaired) and prints one JSON line: its header, the records per store, and the lines,
// obsolete lines and damage found while reading. `npm run --silent db -- compact <file>` rewrites the file
// with one line per record. `backup <file> <backup>` writes a backup of the file as the app's Settings
// make it (without settings, which live in the app's preferences); `restore <backup> <file>` makes the
// backup's library the file, keeping the file it replaces as "<file>.replaced-<time>"; both print what
// the backup holds. A file that cannot be opened, or is not a backup, prints its error on stderr and exits 1.
import { runAsCommand } from './command-line.ts';
import { dbTool } from './db-tool.ts';

await runAsCommand(dbTool);
