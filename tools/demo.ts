// Serves the app with a demo library that lives on this machine: the fixture server stands in for
// the directory, the feeds, the artwork and the audio, and a build of its own points the app at it.
// Nothing of it reaches the normal build in dist/.
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { startFixtureServer } from '../e2e/fixtures/fixture-server.ts';
import { createServer } from '../server/create-server.ts';
import { serverSettingsFromEnvironment } from '../server/server-settings.ts';

const usage = 'Usage: npm run demo [-- --port 8085]   (the demo directory takes the port after it)';
const portArgument = process.argv.indexOf('--port');
const port = portArgument === -1 ? 8085 : Number(process.argv[portArgument + 1]);
if (!Number.isInteger(port) || port < 1 || port > 65534) {
  console.error(usage);
  process.exit(1);
}

const directory = await startFixtureServer({ port: port + 1 });
const distFolder = fileURLToPath(new URL('../dist-demo', import.meta.url));
// The directory's address is built into the app, as a real one would be.
process.env.VITE_ITUNES_BASE = directory.origin;
process.env.VITE_PODCAST_INDEX_BASE = directory.origin;
await build({
  root: fileURLToPath(new URL('..', import.meta.url)),
  logLevel: 'warn',
  build: { outDir: distFolder, emptyOutDir: true },
});

const settings = serverSettingsFromEnvironment({
  ...process.env,
  PORT: String(port),
  OSTREL_RELAY_ALLOW: new URL(directory.origin).host,
});
const server = createServer({ distFolder, timeouts: settings.timeouts, relay: settings.relay });
server.on('error', (error) => {
  console.error(`Cannot listen on ${settings.host}:${port}: ${error.message}`);
  process.exit(1);
});
server.listen(port, settings.host, () => {
  const { port: boundPort } = server.address() as AddressInfo;
  console.log(`Demo directory at ${directory.origin}`);
  console.log(`Ostrel with the demo library is served at http://${settings.host}:${boundPort}/`);
});
