import { isIP } from 'node:net';
import { classifyAddress, type AddressClass } from './address-class.ts';
import type { AllowList } from './allow-list.ts';
import { RelayError } from './relay-error.ts';
import type { ResolvedAddress, Resolver } from './resolver.ts';

const descriptions: Record<Exclude<AddressClass, 'public'>, string> = {
  loopback: 'a loopback address',
  private: 'a private address',
  'link-local': 'a link-local address',
  unspecified: 'an unspecified address',
  multicast: 'a multicast address',
  reserved: 'a reserved address',
  'unique-local': 'a unique-local address',
  'not an address': 'not an address',
};

/** An address the relay may fetch, with the one network address it will connect to. */
export interface Destination extends ResolvedAddress {
  url: URL;
}

/**
 * Decides whether the relay may fetch an address, before any connection is made: http and https
 * only, no credentials, and every address the host stands for must be public unless the allow
 * list names the host and port.
 */
export class DestinationGuard {
  constructor(
    private readonly allowList: AllowList,
    private readonly resolver: Resolver,
  ) {}

  /**
   * @returns the destination, pinned to the checked address the connection must use.
   * @throws RelayError 400 for a scheme other than http(s) or credentials in the address, 403 for
   *   a refused address, 502 when the host name does not resolve.
   */
  async check(url: URL): Promise<Destination> {
    if (url.protocol !== 'http:' && url.protocol !== 'https:') {
      throw new RelayError(400, `only http and https addresses are relayed, not ${url.protocol}`);
    }
    if (url.username !== '' || url.password !== '') {
      throw new RelayError(400, 'addresses with credentials are not relayed');
    }
    const host = url.hostname.replace(/^\[(.*)\]$/, '$1');
    const literal = isIP(host);
    const addresses =
      literal === 0 ? await this.resolve(host) : [{ address: host, family: literal as 4 | 6 }];
    if (!this.allowList.allows(url)) {
      for (const { address } of addresses) {
        const addressClass = classifyAddress(address);
        if (addressClass === 'public') continue;
        const subject = literal === 0 ? `${host} resolves to ${address}, which` : `destination ${host}`;
        throw new RelayError(403, `${subject} is ${descriptions[addressClass]}`);
      }
    }
    return { url, ...addresses[0] };
  }

  private async resolve(host: string): Promise<ResolvedAddress[]> {
    let addresses: ResolvedAddress[];
    try {
      addresses = await this.resolver(host);
    } catch {
      addresses = [];
    }
    if (addresses.length === 0) throw new RelayError(502, `${host} could not be resolved`);
    return addresses;
  }
}
