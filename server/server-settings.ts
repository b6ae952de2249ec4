import { AllowList } from './relay/allow-list.ts';
import type { RelaySettings } from './relay/relay.ts';

/** Where the server listens and how its relay behaves. */
export interface ServerSettings {
  host: string;
  port: number;
  relay: Partial<RelaySettings>;
}

/**
 * Reads `HOST` (default 127.0.0.1), `PORT` (default 8080), `OSTREL_RELAY_ALLOW` (`host:port,…`)
 * and `OSTREL_RELAY_MAX_BYTES`.
 * @throws Error naming the variable whose value is not usable.
 */
export function serverSettingsFromEnvironment(
  environment: Record<string, string | undefined>,
): ServerSettings {
  const relay: Partial<RelaySettings> = {};
  if (environment.OSTREL_RELAY_ALLOW) relay.allowList = AllowList.parse(environment.OSTREL_RELAY_ALLOW);
  if (environment.OSTREL_RELAY_MAX_BYTES) {
    relay.maxBytes = integer(
      'OSTREL_RELAY_MAX_BYTES',
      environment.OSTREL_RELAY_MAX_BYTES,
      1,
      Number.MAX_SAFE_INTEGER,
    );
  }
  return {
    host: environment.HOST || '127.0.0.1',
    port: environment.PORT ? integer('PORT', environment.PORT, 0, 65535) : 8080,
    relay,
  };
}

function integer(name: string, text: string, min: number, max: number): number {
  const value = Number(text);
  if (!/^\d+$/.test(text.trim()) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, not "${text}"`);
  }
  return value;
}
