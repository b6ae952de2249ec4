const SCHEME = 'ostrel-subscribe';
const ADDRESS_MARK = 'uri=';

/**
 * The feed address of a subscribe link, or undefined when `link` is not one. A subscribe link has
 * exactly the scheme "ostrel-subscribe" and a query (the raw text after "?", up to any "#") that
 * starts with "uri="; the address is the rest of the query as written: not decoded, not trimmed,
 * further "&" parameters included. Host and path do not matter.
 */
export function subscribeLinkFeedAddress(link: string): string | undefined {
  const colon = link.indexOf(':');
  if (colon < 0 || link.slice(0, colon) !== SCHEME) return undefined;
  const beforeFragment = link.split('#', 1)[0];
  const question = beforeFragment.indexOf('?');
  if (question < 0) return undefined;
  const query = beforeFragment.slice(question + 1);
  return query.startsWith(ADDRESS_MARK) ? query.slice(ADDRESS_MARK.length) : undefined;
}
