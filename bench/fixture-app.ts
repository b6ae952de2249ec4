import { execFileSync } from 'node:child_process';
import { startFixtureServer, type FixtureServer } from '../e2e/fixtures/fixture-server.ts';
import { createServer } from '../server/create-server.ts';
import { AllowList } from '../server/relay/allow-list.ts';
import { listen, stop } from '../server/test-support/listen.ts';

/** The built app, served with its relay let through to a fixture server of its own. */
export interface FixtureApp {
  readonly fixtures: FixtureServer;
  /** Where the app is served. */
  readonly origin: string;
  /** Stops the app's server, then the fixture server. */
  close(): Promise<void>;
}

/** Builds the app with the fixture server as both directories, and serves it. */
export async function fixtureApp(): Promise<FixtureApp> {
  const fixtures = await startFixtureServer({ port: 0 });
  execFileSync('npm', ['run', '--silent', 'build'], {
    stdio: 'ignore',
    env: { ...process.env, VITE_ITUNES_BASE: fixtures.origin, VITE_PODCAST_INDEX_BASE: fixtures.origin },
  });
  const server = createServer({
    distFolder: 'dist',
    relay: { allowList: AllowList.parse(`127.0.0.1:${fixtures.port}`) },
  });
  const origin = await listen(server);
  return {
    fixtures,
    origin,
    close: async () => {
      await stop(server);
      await fixtures.close();
    },
  };
}
