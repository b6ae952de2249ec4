import { expect, test } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { audioTime, watchAudio } from './support/playing-audio.ts';
import { PLATFORM_LOOKS, watchForProblems } from './support/platform-looks.ts';

// The demo takes two ports of this checkout's own: the app, and the demo directory after it.
const demoPort = Number(process.env.OSTREL_E2E_PORT_BASE ?? 8090) + 18;
const demoOrigin = `http://127.0.0.1:${demoPort}`;

let demo: ChildProcess | undefined;

// One demo server for both looks.
test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  // It builds the app of its own first.
  test.setTimeout(300_000);
  demo = spawn('npm', ['run', '--silent', 'demo', '--', '--port', String(demoPort)], {
    detached: true,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let output = '';
  demo.stdout!.setEncoding('utf8');
  while (!output.includes('is served at')) {
    const [chunk] = (await Promise.race([once(demo.stdout!, 'data'), once(demo, 'exit')])) as [string?];
    if (chunk === undefined || typeof chunk !== 'string') throw new Error(`the demo stopped: ${output}`);
    output += chunk;
  }
});

test.afterAll(async () => {
  if (demo?.pid === undefined || demo.exitCode !== null) return;
  const exited = once(demo, 'exit');
  process.kill(-demo.pid, 'SIGTERM');
  await exited;
});

for (const look of PLATFORM_LOOKS) {
  test(`the demo library finds its podcasts and plays an episode (${look.name})`, async ({ page }) => {
    const problems = watchForProblems(page);
    await watchAudio(page);
    await page.goto(`${demoOrigin}/?ionic:mode=${look.mode}`);
    await page.getByRole('tab', { name: 'Discover' }).click();
    await expect(page.locator('.ostrel-podcast-tile', { hasText: 'Chapter & Verse' })).toBeVisible();

    await page.getByRole('link', { name: 'Search' }).click();
    const field = page.getByRole('textbox', { name: 'Search for podcasts' });
    // The screen takes the focus once it has come in, as a user sees the keyboard open.
    await expect(field).toBeFocused();
    await field.fill('tidewater');
    await field.press('Enter');
    await page.getByRole('button', { name: 'Tidewater Tales Harbour Lane Audio' }).click();
    await page.getByRole('button', { name: 'Play episode The Last Ferryman' }).click();
    await expect(page.getByRole('button', { name: 'Pause episode The Last Ferryman' })).toBeVisible();
    await expect.poll(() => audioTime(page)).toBeGreaterThan(0.5);
    expect(problems).toEqual([]);
  });
}
