/*
 * Sets up the browser tests and the three servers they use, which Playwright starts first and
 * waits for until their URLs answer. The app server may relay to the fixture server and has it as
 * the base of its Podcast Index calls, and the harness gets the app server as its relay target.
 * Outside CI a server that already answers is reused.
 */
import { defineConfig, devices } from '@playwright/test';
import { FIXTURE_PODCAST_INDEX_ACCOUNT } from './e2e/fixtures/fake-podcast-index.ts';

import {
  APP_PORT,
  FIXTURE_ORIGIN as fixtureOrigin,
  FIXTURE_PORT,
  HARNESS_ORIGIN,
  HARNESS_PORT,
} from './e2e/support/ports.ts';

// Chromium comes from Debian (or CHROMIUM_PATH); Playwright never downloads a browser here.
const chromium = {
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: [
    '--autoplay-policy=no-user-gesture-required',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-quic',
    '--no-first-run',
  ],
};

/**
 * Keys after the device's spread win over its own, and a spec can still override them with
 * `test.use`. The app server's time-out covers the build as well as the start. Vite writes `VITE_`
 * variables into the bundle while building, so a reused server keeps the values it was built with.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    ...devices['Pixel 7'],
    browserName: 'chromium',
    launchOptions: chromium,
    trace: 'retain-on-failure',
  },
  webServer: [
    {
      command: `tsx e2e/fixtures/fixture-server.ts --port ${FIXTURE_PORT}`,
      url: `${fixtureOrigin}/feeds/newest-first.xml`,
      reuseExistingServer: !process.env.CI,
    },
    {
      command: 'npm run --silent build && tsx server/main.ts',
      url: `http://127.0.0.1:${APP_PORT}/`,
      reuseExistingServer: !process.env.CI,
      timeout: 180_000,
      env: {
        PORT: String(APP_PORT),
        OSTREL_RELAY_ALLOW: `127.0.0.1:${FIXTURE_PORT}`,
        OSTREL_PODCAST_INDEX_KEY: FIXTURE_PODCAST_INDEX_ACCOUNT.key,
        OSTREL_PODCAST_INDEX_SECRET: FIXTURE_PODCAST_INDEX_ACCOUNT.secret,
        OSTREL_PODCAST_INDEX_BASE: fixtureOrigin,
        VITE_ITUNES_BASE: fixtureOrigin,
      },
    },
    {
      command: `vite --port ${HARNESS_PORT} --strictPort --logLevel warn --bypass-lock`,
      url: `${HARNESS_ORIGIN}/e2e/harness/index.html`,
      reuseExistingServer: !process.env.CI,
      env: {
        OSTREL_RELAY_TARGET: `http://127.0.0.1:${APP_PORT}`,
        OSTREL_DEV_RELOAD: 'off',
        VITE_ITUNES_BASE: fixtureOrigin,
      },
    },
  ],
});
