import { createServer as createHttpServer, type Server } from 'node:http';
import { defaultConnectionTimeouts, type ConnectionTimeouts } from './connection-timeouts.ts';
import { PodcastIndexProxy, type PodcastIndexProxySettings } from './podcast-index/podcast-index-proxy.ts';
import { AllowList } from './relay/allow-list.ts';
import { Relay, type RelaySettings } from './relay/relay.ts';
import { systemResolver } from './relay/resolver.ts';
import { startClockTimeout } from './relay/start-timeout.ts';
import { StaticFiles } from './static/static-files.ts';
import { SyncPassThrough } from './sync-pass/sync-pass-through.ts';

/** What the server serves; settings left out take the defaults. */
export interface ServerOptions {
  /** The built app (`dist/`). */
  distFolder: string;
  relay?: Partial<RelaySettings>;
  timeouts?: Partial<ConnectionTimeouts>;
  podcastIndex?: PodcastIndexProxySettings;
}

const defaultRelaySettings: RelaySettings = {
  allowList: AllowList.empty,
  resolver: systemResolver,
  maxBytes: 64 * 1024 * 1024,
  connectTimeoutMs: 20_000,
  idleTimeoutMs: 20_000,
  startTimeout: startClockTimeout,
};

/**
 * The app server: the built app at every path, the relay at `/relay?url=`, the signed Podcast
 * Index calls at `/podcast-index/…` and the sync pass-through at `/sync?url=`. Returned not yet
 * listening; closing it also drops the relay's idle upstream connections.
 */
export function createServer(options: ServerOptions): Server {
  const staticFiles = new StaticFiles(options.distFolder);
  const relay = new Relay({ ...defaultRelaySettings, ...options.relay });
  const podcastIndex = new PodcastIndexProxy(options.podcastIndex);
  const syncPassThrough = new SyncPassThrough({ ...defaultRelaySettings, ...options.relay });
  const timeouts = { ...defaultConnectionTimeouts, ...options.timeouts };
  const serverOptions = {
    headersTimeout: timeouts.headersTimeoutMs,
    requestTimeout: timeouts.requestTimeoutMs,
    keepAliveTimeout: timeouts.keepAliveTimeoutMs,
    // Stalled headers and requests are only found when the server looks for them: looking four
    // times per time-out keeps such a connection little longer than its time-out.
    connectionsCheckingInterval: Math.min(timeouts.headersTimeoutMs, timeouts.requestTimeoutMs) / 4,
  };
  const server = createHttpServer(serverOptions, (request, response) => {
    // Split by hand: parsing "//host/x" as a URL would read a host out of the path.
    const target = request.url ?? '/';
    const queryStart = target.indexOf('?');
    const pathname = queryStart === -1 ? target : target.slice(0, queryStart);
    const query = queryStart === -1 ? '' : target.slice(queryStart + 1);
    if (pathname === '/relay') {
      void relay.handle(request, response, new URLSearchParams(query).get('url'));
    } else if (pathname === '/sync') {
      void syncPassThrough.handle(request, response, new URLSearchParams(query).get('url'));
    } else if (pathname === PodcastIndexProxy.prefix || pathname.startsWith(`${PodcastIndexProxy.prefix}/`)) {
      void podcastIndex.handle(request, response, pathname.slice(PodcastIndexProxy.prefix.length), query);
    } else {
      void staticFiles.handle(request, response, pathname);
    }
  });
  // A socket silent this long is destroyed, since nothing listens for the server's 'timeout'.
  server.timeout = timeouts.socketIdleTimeoutMs;
  server.on('close', () => relay.close());
  return server;
}
