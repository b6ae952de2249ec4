import { createServer as createHttpServer, type Server } from 'node:http';
import { AllowList } from './relay/allow-list.ts';
import { Relay, type RelaySettings } from './relay/relay.ts';
import { systemResolver } from './relay/resolver.ts';
import { StaticFiles } from './static/static-files.ts';

/** What the server serves; relay settings left out take the defaults below. */
export interface ServerOptions {
  /** The built app (`dist/`). */
  distFolder: string;
  relay?: Partial<RelaySettings>;
}

const defaultRelaySettings: RelaySettings = {
  allowList: AllowList.empty,
  resolver: systemResolver,
  maxBytes: 64 * 1024 * 1024,
  connectTimeoutMs: 20_000,
  idleTimeoutMs: 20_000,
};

/**
 * The app server: the built app at every path, and the relay at `/relay?url=`. Returned not yet
 * listening; closing it also drops the relay's idle upstream connections.
 */
export function createServer(options: ServerOptions): Server {
  const staticFiles = new StaticFiles(options.distFolder);
  const relay = new Relay({ ...defaultRelaySettings, ...options.relay });
  const server = createHttpServer((request, response) => {
    // Split by hand: parsing "//host/x" as a URL would read a host out of the path.
    const target = request.url ?? '/';
    const queryStart = target.indexOf('?');
    const pathname = queryStart === -1 ? target : target.slice(0, queryStart);
    if (pathname === '/relay') {
      const query = new URLSearchParams(queryStart === -1 ? '' : target.slice(queryStart + 1));
      void relay.handle(request, response, query.get('url'));
    } else {
      void staticFiles.handle(request, response, pathname);
    }
  });
  server.on('close', () => relay.close());
  return server;
}
