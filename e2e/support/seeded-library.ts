import type { Page } from '@playwright/test';
import { Podcast } from '../../src/entities/podcast.ts';
import { MemoryFileStore } from '../../src/platform/files/memory-file-store.ts';
import { MemoryApplicationStorage } from '../../src/platform/storage/memory-application-storage.ts';
import { DatabaseService } from '../../src/repository/database/database-service.ts';
import { DocumentRepository } from '../../src/repository/database/document-repository.ts';
import { directoryCatalogue } from '../fixtures/directory-catalogue.ts';
import { FIXTURE_ORIGIN } from './ports.ts';

/** The catalogue's podcasts as the app subscribes them, with their addresses at the fixture server. */
export function cataloguePodcasts(): Podcast[] {
  return directoryCatalogue.map(
    (entry) =>
      new Podcast({
        guid: `${FIXTURE_ORIGIN}${entry.feedPath}`,
        url: `${FIXTURE_ORIGIN}${entry.feedPath}`,
        link: `${FIXTURE_ORIGIN}/podcasts/${entry.id}`,
        title: entry.name,
        copyright: entry.artist,
        imageUrl: `${FIXTURE_ORIGIN}/artwork/${entry.artwork}?size=600`,
      }),
  );
}

/** `count` podcasts titled "Subscription 001" and on, so the library's title order is their number order. */
export function numberedPodcasts(count: number): Podcast[] {
  return Array.from({ length: count }, (_, index) => {
    const number = String(index + 1).padStart(3, '0');
    return new Podcast({
      guid: `${FIXTURE_ORIGIN}/feeds/generated?items=1&subscription=${number}`,
      url: `${FIXTURE_ORIGIN}/feeds/generated?items=1&subscription=${number}`,
      link: `${FIXTURE_ORIGIN}/shows/subscription-${number}`,
      title: `Subscription ${number}`,
      copyright: 'Numbered Network',
      imageUrl: `${FIXTURE_ORIGIN}/artwork/subscription-${number}.png?size=120`,
    });
  });
}

/**
 * The text of an "ostrel.db" in which `podcasts` are subscribed, with the episodes of theirs named by
 * `queue` in Up Next, written by the app's own repository.
 */
export async function libraryFile(
  podcasts: readonly Podcast[],
  queue: readonly string[] = [],
): Promise<string> {
  const files = new MemoryFileStore();
  const databaseService = new DatabaseService(files, new MemoryApplicationStorage());
  const repository = new DocumentRepository(databaseService);
  for (const podcast of podcasts) await repository.savePodcast(podcast);
  const episodes = podcasts.flatMap((podcast) => podcast.episodes);
  if (queue.length > 0)
    await repository.saveQueue(queue.map((guid) => episodes.find((episode) => episode.guid === guid)!));
  const bytes = await files.read(`/documents/${databaseService.fileName}`);
  if (!bytes) throw new Error('the repository wrote no database file');
  // The file is ASCII by its format.
  return new TextDecoder().decode(bytes);
}

/** Opens a blank page of the app's origin, where the app does not run. */
export async function openBlankPage(page: Page): Promise<void> {
  await page.route('/seeding', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><link rel="icon" href="data:,">' }),
  );
  await page.goto('/seeding');
}

/**
 * Subscribes the app to `podcasts` before it starts, with the episodes `queue` names (by guid) in Up
 * Next: puts their database file where the app keeps it, from a blank page of the app's origin.
 */
export async function seedLibrary(
  page: Page,
  podcasts: readonly Podcast[],
  queue: readonly string[] = [],
): Promise<void> {
  await seedLibraryFile(page, await libraryFile(podcasts, queue));
}

/** Puts `text` where the app keeps its database file, from a blank page of the app's origin. */
export async function seedLibraryFile(page: Page, text: string): Promise<void> {
  await openBlankPage(page);
  await page.evaluate(async (contents) => {
    const root = await navigator.storage.getDirectory();
    const documents = await root.getDirectoryHandle('documents', { create: true });
    const file = await documents.getFileHandle('ostrel.db', { create: true });
    const writable = await file.createWritable();
    await writable.write(contents);
    await writable.close();
  }, text);
}

/** Sets the library layout (0 list, 1 small grid, 2 large grid) where the app's settings store keeps it. */
export async function storeLayout(page: Page, layout: number): Promise<void> {
  await page.evaluate(
    (value) => localStorage.setItem('ostrel.layout', JSON.stringify({ type: 'int', value })),
    layout,
  );
}
