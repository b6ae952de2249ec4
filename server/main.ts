import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { Level } from '../src/platform/logging/level.ts';
import { formatLogLine } from '../src/platform/logging/log-line.ts';
import { Logger } from '../src/platform/logging/logger.ts';
import { createServer } from './create-server.ts';
import { serverSettingsFromEnvironment } from './server-settings.ts';

Logger.level = Level.FINE;
Logger.onRecord.subscribe((record) => console.log(formatLogLine(record)));

let settings;
try {
  settings = serverSettingsFromEnvironment(process.env);
} catch (error) {
  console.error((error as Error).message);
  process.exit(1);
}

const { host, port } = settings;
const server = createServer({
  distFolder: fileURLToPath(new URL('../dist', import.meta.url)),
  timeouts: settings.timeouts,
  relay: settings.relay,
  podcastIndex: { account: settings.podcastIndex },
});
server.on('error', (error) => {
  console.error(`Cannot listen on ${host}:${port}: ${error.message}`);
  process.exit(1);
});
server.listen(port, host, () => {
  const { address, port: boundPort } = server.address() as AddressInfo;
  const shownHost = address.includes(':') ? `[${address}]` : address;
  console.log(`Ostrel is served at http://${shownHost}:${boundPort}/`);
});
