import type { LookupFunction } from 'node:net';
import type { ResolvedAddress } from './resolver.ts';

/** A lookup that answers with the one address already checked, so no second resolution can differ. */
export function pinnedLookup({ address, family }: ResolvedAddress): LookupFunction {
  return (_hostname, options, callback) => {
    if (options.all) callback(null, [{ address, family }]);
    else callback(null, address, family);
  };
}
