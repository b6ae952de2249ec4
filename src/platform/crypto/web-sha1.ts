import type { Sha1 } from './sha1.ts';

/** {@link Sha1} over Web Crypto; pages, workers and Node all have `crypto.subtle`. */
export class WebSha1 implements Sha1 {
  async hexDigest(...texts: string[]): Promise<string> {
    const bytes = new TextEncoder().encode(texts.join(''));
    const digest = new Uint8Array(await crypto.subtle.digest('SHA-1', bytes));
    return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
  }
}
