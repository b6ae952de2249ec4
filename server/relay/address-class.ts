import { BlockList, isIP } from 'node:net';

/** What kind of destination an IP address is; every kind but `public` is refused by the relay. */
export type AddressClass =
  | 'public'
  | 'loopback'
  | 'private'
  | 'link-local'
  | 'unspecified'
  | 'multicast'
  | 'reserved'
  | 'unique-local'
  | 'not an address';

type Subnet = readonly [network: string, prefix: number];

const ranges: ReadonlyArray<readonly [AddressClass, Subnet[], Subnet[]]> = [
  // [class, IPv4 subnets, IPv6 subnets]
  ['unspecified', [['0.0.0.0', 8]], [['::', 128]]],
  ['loopback', [['127.0.0.0', 8]], [['::1', 128]]],
  [
    'private',
    [
      ['10.0.0.0', 8],
      ['172.16.0.0', 12],
      ['192.168.0.0', 16],
      ['100.64.0.0', 10],
    ],
    [['fec0::', 10]],
  ],
  ['link-local', [['169.254.0.0', 16]], [['fe80::', 10]]],
  ['unique-local', [], [['fc00::', 7]]],
  ['multicast', [['224.0.0.0', 4]], [['ff00::', 8]]],
  [
    'reserved',
    [
      ['192.0.0.0', 24],
      ['192.0.2.0', 24],
      ['192.88.99.0', 24],
      ['198.18.0.0', 15],
      ['198.51.100.0', 24],
      ['203.0.113.0', 24],
      ['240.0.0.0', 4],
    ],
    [
      // IPv4-compatible, IPv4-translated, NAT64, discard, protocol assignments (Teredo),
      // documentation (both), 6to4, segment routing: an embedded IPv4 address could lead anywhere,
      // and the others are never a host on the internet.
      ['::', 96],
      ['::ffff:0:0:0', 96],
      ['64:ff9b::', 96],
      ['64:ff9b:1::', 48],
      ['100::', 64],
      ['2001::', 23],
      ['2001:db8::', 32],
      ['2002::', 16],
      ['3fff::', 20],
      ['5f00::', 16],
    ],
  ],
];

// NOTE: a BlockList matches IPv4-mapped IPv6 addresses (::ffff:a.b.c.d) against its IPv4 rules, so
// the mapped forms need no rules of their own; the order of the classes decides overlaps.
const lists = ranges.map(([addressClass, ipv4, ipv6]) => {
  const list = new BlockList();
  for (const [network, prefix] of ipv4) list.addSubnet(network, prefix, 'ipv4');
  for (const [network, prefix] of ipv6) list.addSubnet(network, prefix, 'ipv6');
  return [addressClass, list] as const;
});

/** Classifies an IPv4 or IPv6 address (an IPv6 zone suffix such as `%eth0` is ignored). */
export function classifyAddress(address: string): AddressClass {
  const bare = address.replace(/%.*$/, '');
  const version = isIP(bare);
  if (version === 0) return 'not an address';
  const family = version === 4 ? 'ipv4' : 'ipv6';
  return lists.find(([, list]) => list.check(bare, family))?.[0] ?? 'public';
}
