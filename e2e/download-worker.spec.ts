/*
 * Runs the download manager and its worker in a harness page and checks what they report, which
 * files they leave and which tasks they remember. `startDownloads` puts a session on the page's
 * global object, and later `evaluate` calls take it from there, so it must run first and again
 * after a reload. The expectations are checked on the test's side, on plain values handed back
 * from the page. Success, a reload during a download and a dropped connection are covered, the
 * first and last also without writable streams.
 */
import { expect, test, type Page } from '@playwright/test';
import { statSync } from 'node:fs';
import { openHarness } from './support/harness.ts';
import type { DownloadSession } from './support/download-session.ts';
import { FIXTURE_ORIGIN } from './support/ports.ts';

const fixtures = FIXTURE_ORIGIN;
const tone = `${fixtures}/audio/tone-30s-128k-id3.mp3`;
/**
 * Read from the fixture itself, so the expected size follows the file if it is replaced.
 */
const toneSize = statSync(new URL('./fixtures/audio/tone-30s-128k-id3.mp3', import.meta.url)).size;
const folder = '/support/Ostrel/Tidewater Tales';

type Harness = typeof globalThis & { downloads: DownloadSession; Session: typeof DownloadSession };

/**
 * Opens the harness and starts the download manager over the real worker, as the app does; with
 * `withoutCreateWritable`, over a worker whose file handles lack writable streams (older Safari).
 */
async function startDownloads(page: Page, withoutCreateWritable = false): Promise<void> {
  await openHarness(page);
  await page.evaluate(async (withoutCreateWritable) => {
    // A path of the page's server, imported by the browser. Kept in a variable, it is not resolved
    // by TypeScript, so the cast supplies the types.
    const path = '/e2e/support/download-session.ts';
    const { DownloadSession } = (await import(path)) as typeof import('./support/download-session.ts');
    const harness = globalThis as Harness;
    harness.Session = DownloadSession;
    const worker = '/e2e/support/downloader-without-create-writable.worker.js';
    // `undefined` leaves the choice of worker to the session. The factory is built inside the
    // page, as a function cannot be passed in through `evaluate`.
    harness.downloads = new DownloadSession(
      withoutCreateWritable ? () => new Worker(worker, { type: 'module' }) : undefined,
    );
  }, withoutCreateWritable);
}

/** Plays the downloaded file at `directory`/`name` until it has played some of it; its length in seconds. */
async function playDownloaded(page: Page, directory: string, name: string): Promise<number> {
  return page.evaluate(
    async ({ directory, name }) => {
      let folder = await navigator.storage.getDirectory();
      // The leading slash yields an empty piece, which is dropped: `/support/Ostrel/Tidewater
      // Tales` is walked in three steps. A missing folder rejects, since nothing is created here.
      for (const segment of directory.split('/').filter((piece) => piece !== '')) {
        folder = await folder.getDirectoryHandle(segment);
      }
      const audio = new Audio(URL.createObjectURL(await (await folder.getFileHandle(name)).getFile()));
      // Listens before playback starts, so that an early event is not lost. Events at time 0 do
      // not count as having played.
      const played = new Promise<void>((resolve) =>
        audio.addEventListener('timeupdate', () => audio.currentTime > 0 && resolve()),
      );
      await audio.play();
      await played;
      audio.pause();
      return audio.duration;
    },
    { directory, name },
  );
}

test.describe('the download worker', () => {
  test('downloads an MP3 through the relay into its OPFS folder, reporting steps of 10 percent', async ({
    page,
  }) => {
    await startDownloads(page);
    const outcome = await page.evaluate(
      async ({ url, folder }) => {
        const { downloads, Session } = globalThis as Harness;
        const taskId = (await downloads.manager.enqueTask(url, folder, '1709294400-tone.mp3'))!;
        const passed = await downloads.finished(taskId);
        // Keeps the reports of this task and drops its id, leaving pairs of status and progress in
        // the order they came.
        const raw = downloads.raw
          .filter(([id]) => id === taskId)
          .map(([, status, progress]) => [status, progress]);
        return {
          passed,
          raw,
          file: await Session.file(folder, '1709294400-tone.mp3'),
          tasks: await downloads.downloader.loadTasks(),
        };
      },
      { url: tone, folder },
    );

    // The reports open with status 1 and then 2, both at 0, and close with status 3 at 100. A run
    // might read [1, 0], [2, 0], [2, 10], [2, 30], [3, 100].
    expect(outcome.raw.slice(0, 2)).toEqual([
      [1, 0],
      [2, 0],
    ]);
    expect(outcome.raw.at(-1)).toEqual([3, 100]);
    const steps = outcome.raw.slice(2, -1);
    // Without this, a download that reported no steps would pass, as the loop below would check
    // nothing.
    expect(steps.length).toBeGreaterThan(0);
    for (const [index, [status, progress]] of steps.entries()) {
      expect(status).toBe(2);
      expect(progress % 10).toBe(0);
      // Progress must rise strictly: after 10 a second 10 fails, while a jump to 30 is allowed.
      expect(progress).toBeGreaterThan(index === 0 ? 0 : steps[index - 1][1]);
    }
    expect(outcome.passed.at(-1)?.slice(1)).toEqual([100, 'downloaded']);
    expect(outcome.file).toEqual({ size: toneSize, seconds: 30 });
    // Exactly one task may be remembered; fields not named here are ignored.
    expect(outcome.tasks).toEqual([
      expect.objectContaining({ status: 3, progress: 100, savedDirectory: folder }),
    ]);
  });

  test('reports a download cut off by a page reload as failed at the next start, and forgets it', async ({
    page,
  }) => {
    await startDownloads(page);
    const taskId = await page.evaluate(async (url) => {
      const { downloads } = globalThis as Harness;
      const id = (await downloads.manager.enqueTask(url, '/support/Ostrel/Stalled', 'stalled.mp3'))!;
      // The reload must hit a download that is under way, not one still waiting to start.
      await downloads.running(id);
      return id;
    }, `${tone}?stall=1`);

    await page.reload();
    // The reload cleared the page's global object, session included. The task's id survives
    // because the test holds it.
    await startDownloads(page);
    const afterReload = await page.evaluate(async (id) => {
      const { downloads, Session } = globalThis as Harness;
      const passed = await downloads.finished(id);
      // The remembered tasks are read only after the start has finished, so the clearing up is not
      // caught halfway.
      await downloads.started;
      return {
        passed,
        file: await Session.file('/support/Ostrel/Stalled', 'stalled.mp3'),
        tasks: await downloads.downloader.loadTasks(),
      };
    }, taskId);

    // This is the whole list for the new session: one report, with progress back at 0.
    expect(afterReload.passed).toEqual([[taskId, 0, 'failed']]);
    expect(afterReload.file).toBeUndefined();
    expect(afterReload.tasks).toEqual([]);
  });

  test('ends a download whose connection drops mid-body as failed and leaves no partial file', async ({
    page,
  }) => {
    await startDownloads(page);
    const outcome = await page.evaluate(
      async ({ url, folder }) => {
        const { downloads, Session } = globalThis as Harness;
        const taskId = (await downloads.manager.enqueTask(url, folder, 'dropped.mp3'))!;
        const passed = await downloads.finished(taskId);
        const raw = downloads.raw.filter(([id]) => id === taskId).map(([, status]) => status);
        return {
          passed,
          raw,
          file: await Session.file(folder, 'dropped.mp3'),
          tasks: await downloads.downloader.loadTasks(),
        };
      },
      { url: `${tone}?drop=200000`, folder },
    );

    expect(outcome.passed.at(-1)?.[2]).toBe('failed');
    // Status 3 is what a complete download ends with, so it must not appear even briefly.
    expect(outcome.raw).not.toContain(3);
    expect(outcome.file).toBeUndefined();
    // Unlike the download cut off by a reload, this one stays in the task list, with status 4.
    expect(outcome.tasks).toEqual([expect.objectContaining({ status: 4, fileName: 'dropped.mp3' })]);
  });

  test.describe('where file handles have no writable streams', () => {
    test('downloads through a sync access handle into a file that plays', async ({ page }) => {
      await startDownloads(page, true);
      const outcome = await page.evaluate(
        async ({ url, folder }) => {
          const { downloads, Session } = globalThis as Harness;
          const taskId = (await downloads.manager.enqueTask(url, folder, 'swapped.mp3'))!;
          return {
            passed: await downloads.finished(taskId),
            file: await Session.file(folder, 'swapped.mp3'),
            swap: await Session.file(folder, 'swapped.mp3.download'),
          };
        },
        { url: tone, folder },
      );

      expect(outcome.passed.at(-1)?.slice(1)).toEqual([100, 'downloaded']);
      expect(outcome.file).toEqual({ size: toneSize, seconds: 30 });
      expect(outcome.swap).toBeUndefined();
      // Size and length alone would not show that the browser can play the stored file. The length
      // is rounded because a decoded MP3 is seldom a whole number of seconds.
      expect(Math.round(await playDownloaded(page, folder, 'swapped.mp3'))).toBe(30);
    });

    test('leaves neither the file nor its swap file when the connection drops mid-body', async ({ page }) => {
      await startDownloads(page, true);
      const outcome = await page.evaluate(
        async ({ url, folder }) => {
          const { downloads, Session } = globalThis as Harness;
          const taskId = (await downloads.manager.enqueTask(url, folder, 'dropped.mp3'))!;
          return {
            passed: await downloads.finished(taskId),
            file: await Session.file(folder, 'dropped.mp3'),
            swap: await Session.file(folder, 'dropped.mp3.download'),
          };
        },
        { url: `${tone}?drop=200000`, folder },
      );

      // The failure is awaited before either file is looked up, so both lookups see the state
      // after the download has ended.
      expect(outcome.passed.at(-1)?.[2]).toBe('failed');
      expect(outcome.file).toBeUndefined();
      expect(outcome.swap).toBeUndefined();
    });
  });
});
