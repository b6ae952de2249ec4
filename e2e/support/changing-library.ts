import type { Page } from '@playwright/test';
import { DownloadState } from '../../src/entities/download-state.ts';
import { Episode } from '../../src/entities/episode.ts';
import { Podcast } from '../../src/entities/podcast.ts';
import { changingFeedAudioBytes } from '../fixtures/changing-feeds.ts';
import type { PlatformLook } from './platform-looks.ts';
import { FIXTURE_ORIGIN } from './ports.ts';
import { touchDrag } from './touch.ts';
import { transitionsEnded } from './transitions-ended.ts';

/** Sets what the changing feed of `key` answers from now on (see `e2e/fixtures/changing-feeds.ts`). */
export async function changeFeed(
  key: string,
  change: { episodes?: number; fail?: number; title?: string; hold?: boolean },
): Promise<void> {
  const query = new URLSearchParams();
  if (change.episodes !== undefined) query.set('episodes', String(change.episodes));
  if (change.fail !== undefined) query.set('fail', String(change.fail));
  if (change.title !== undefined) query.set('title', change.title);
  if (change.hold !== undefined) query.set('hold', change.hold ? '1' : '0');
  const response = await fetch(`${FIXTURE_ORIGIN}/changing/${key}?${query}`);
  if (!response.ok) throw new Error(`the fixture refused ${query}: ${await response.text()}`);
}

/** What a stored episode of a changing feed has beyond what the feed gives. */
export interface StoredEpisodeState {
  readonly played?: boolean;
  readonly position?: number;
  /** Downloaded, with a file of the tone's size where the app keeps it. */
  readonly downloaded?: boolean;
}

/**
 * A followed podcast of the changing feed `key`, titled `title`, with episodes 1 to `episodes` stored
 * as the feed lists them, each with the state `states` gives it by number.
 */
export function changingPodcast(
  look: PlatformLook,
  key: string,
  title: string,
  episodes: number,
  options: { autoDownload?: number; states?: Readonly<Record<number, StoredEpisodeState>> } = {},
): Podcast {
  const url = `${FIXTURE_ORIGIN}/feeds/changing/${key}.xml`;
  const podcast = new Podcast({ guid: url, url, link: '', title, autoDownload: options.autoDownload });
  podcast.episodes = Array.from({ length: episodes }, (_, index) => {
    const number = episodes - index;
    const state = options.states?.[number] ?? {};
    const name = `${Date.UTC(2024, 0, number) / 1000}-tone-10s-64k-mpeg2.mp3`;
    return new Episode({
      guid: `${key}-${number}`,
      pguid: url,
      podcast: title,
      title: `Episode ${number}`,
      description: '',
      publicationDate: new Date(Date.UTC(2024, 0, number)),
      contentUrl: `${FIXTURE_ORIGIN}/audio/tone-10s-64k-mpeg2.mp3?${key}=${number}`,
      played: state.played,
      position: state.position,
      ...(state.downloaded && {
        downloadState: DownloadState.downloaded,
        downloadPercentage: 100,
        // Android keeps the absolute folder, iOS the folder's name under the documents directory.
        filepath: look.mode === 'md' ? `/support/Ostrel/${title}` : title,
        filename: name,
      }),
    });
  });
  return podcast;
}

/** Writes a file of the tone's size for every downloaded episode of `podcasts`, where the app reads it. */
export async function seedDownloadedFiles(page: Page, look: PlatformLook, podcasts: readonly Podcast[]) {
  const files = podcasts.flatMap((podcast) =>
    podcast.episodes
      .filter((episode) => episode.downloadPercentage === 100)
      .map((episode) => ({ folder: episode.podcast, name: episode.filename! })),
  );
  await page.evaluate(
    async ({ files, root, size }) => {
      const storage = await navigator.storage.getDirectory();
      const base = await (
        await storage.getDirectoryHandle(root, { create: true })
      ).getDirectoryHandle('Ostrel', {
        create: true,
      });
      for (const { folder, name } of files) {
        const directory = await base.getDirectoryHandle(folder, { create: true });
        const writable = await (await directory.getFileHandle(name, { create: true })).createWritable();
        await writable.write(new Uint8Array(size));
        await writable.close();
      }
    },
    { files, root: look.mode === 'md' ? 'support' : 'documents', size: changingFeedAudioBytes },
  );
}

/** Stores an integer setting where the app's preferences keep it, before the app starts. */
export async function storeSetting(page: Page, key: string, value: number): Promise<void> {
  await page.evaluate(
    ({ key, value }) => localStorage.setItem(`ostrel.${key}`, JSON.stringify({ type: 'int', value })),
    { key, value },
  );
}

/** Pulls the Library down far enough to refresh it, once the screens have come to rest. */
export async function pullToRefresh(page: Page): Promise<void> {
  await transitionsEnded(page);
  // From the first podcast, below the Library's view switch, which a touch at the top would tap.
  const box = (await page.locator('.ostrel-home-page .ostrel-podcast-tile').first().boundingBox())!;
  await touchDrag(
    page,
    { x: box.x + box.width / 2, y: box.y + 10 },
    { x: box.x + box.width / 2, y: box.y + 310 },
  );
}

/** The progress of the refresh of every podcast, on the home page. */
export const refreshProgress = (page: Page) => page.locator('.ostrel-home-page').getByRole('status');
