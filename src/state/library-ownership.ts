/** Whether this page owns the library (the database, the downloads and playback) or another page does. */
export const LibraryOwnership = {
  /** Not known yet: the page is asking. */
  deciding: 'deciding',
  owner: 'owner',
  /** Another page of the app owns it. */
  elsewhere: 'elsewhere',
  /** This page asked the owner to hand it over and waits for it. */
  claiming: 'claiming',
} as const;

export type LibraryOwnership = (typeof LibraryOwnership)[keyof typeof LibraryOwnership];
