/**
 * `address` as a URL when it is an absolute http or https address, else `undefined`. Addresses from
 * feeds and directories are untrusted: this is the one gate before anything fetches, plays or shows them.
 */
export function webAddress(address: string): URL | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url : undefined;
}
