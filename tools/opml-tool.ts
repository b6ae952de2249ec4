// The OPML tool behind `npm run opml`; see opml.ts.
import { readFile } from 'node:fs/promises';
import { joinPath } from '../src/core/utils/join-path.ts';
import { MemoryFileStore } from '../src/platform/files/memory-file-store.ts';
import { MemoryApplicationStorage } from '../src/platform/storage/memory-application-storage.ts';
import { DatabaseService } from '../src/repository/database/database-service.ts';
import { DocumentRepository } from '../src/repository/database/document-repository.ts';
import { readDatabaseFile } from '../src/repository/database/read-database-file.ts';
import { opmlExportDocument } from '../src/services/podcast/opml-export-document.ts';
import { OpmlOutlineReader } from '../src/services/podcast/opml-outline-reader.ts';
import { fileCommands } from './command-line.ts';

/**
 * Shortens the error for a missing file, because the tool's prefix already names the file; other
 * errors keep their own message. The original error stays attached as the cause.
 */
async function readInput(file: string): Promise<Uint8Array> {
  try {
    return await readFile(file);
  } catch (error) {
    const { code, message } = error as NodeJS.ErrnoException;
    throw new Error(code === 'ENOENT' ? 'no such file' : message, { cause: error });
  }
}

async function exportCommand(file: string): Promise<string> {
  // An empty file skips the header check below and is opened like a database with nothing in it
  // yet.
  const bytes = await readInput(file);
  // The app would start afresh on a file that is not a database; an exporter should say so instead.
  if (bytes.length > 0 && readDatabaseFile(bytes).header === undefined) {
    throw new Error('not a database file: its first line is not a header');
  }
  // A copy in memory takes whatever opening writes (repairs, compaction, clean-up) off the user's file.
  const files = new MemoryFileStore();
  const storage = new MemoryApplicationStorage();
  const databaseService = new DatabaseService(files, storage);
  // The path is built from the same storage and service that the repository uses, so the copy lies
  // where the service will look for it.
  const path = joinPath(await storage.documentsDirectory(), databaseService.fileName);
  // The bytes must be in place before the repository is first asked for anything, or it would find
  // no database there.
  await files.write(path, bytes);
  const podcasts = await new DocumentRepository(databaseService).subscriptions();
  return opmlExportDocument(podcasts, new Date());
}

async function outlinesCommand(file: string): Promise<string> {
  const outlines = new OpmlOutlineReader().readBytes(await readInput(file));
  // Null keeps both keys in the JSON, where undefined would drop them.
  const listed = outlines.map(({ text, xmlUrl }) => ({ text: text ?? null, xmlUrl: xmlUrl ?? null }));
  return `${JSON.stringify(listed, null, 2)}\n`;
}

/**
 * The keys are the command words the user types; a word that is not a key here gets the usage text
 * and exit code 2.
 */
const commands: Record<string, (file: string) => Promise<string>> = {
  export: exportCommand,
  outlines: outlinesCommand,
};
export const opmlTool = fileCommands(
  'npm run --silent opml -- export <ostrel.db> | outlines <file.opml>',
  (file) => `opml: ${file}: `,
  commands,
);
