/** The SHA-1 digest. */
export interface Sha1 {
  /** Digest of the UTF-8 bytes of `texts`, fed in order, as lower-case hexadecimal. */
  hexDigest(...texts: string[]): Promise<string>;
}
