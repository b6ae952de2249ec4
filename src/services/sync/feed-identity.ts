/**
 * What a feed address is known by when two devices compare subscriptions: the address without the
 * differences that name the same feed (scheme, host case, a trailing slash, a fragment). Every
 * comparison of feeds goes through here, so that a podcast's moves can be followed in one place.
 */
export function feedIdentity(address: string): string {
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return address.trim();
  }
  const path = url.pathname.length > 1 ? url.pathname.replace(/\/+$/, '') : '';
  return `${url.host.toLowerCase()}${path}${url.search}`;
}

/** Whether two feed addresses name the same feed. */
export function sameFeed(one: string, other: string): boolean {
  return feedIdentity(one) === feedIdentity(other);
}
