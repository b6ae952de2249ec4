import { lookup } from 'node:dns/promises';

/** One address a host name resolves to. */
export interface ResolvedAddress {
  address: string;
  family: 4 | 6;
}

/**
 * Turns a host name into the addresses it stands for. The relay checks every answer and then
 * connects only to an address it checked; tests pass a stub so that no name is ever looked up.
 */
export type Resolver = (hostname: string) => Promise<ResolvedAddress[]>;

/** The operating system's resolver. */
export const systemResolver: Resolver = async (hostname) =>
  (await lookup(hostname, { all: true, verbatim: true })).map(({ address, family }) => ({
    address,
    family: family === 6 ? 6 : 4,
  }));
