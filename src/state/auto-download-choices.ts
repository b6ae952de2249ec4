/** The settings of the automatic downloads, as the Settings screen shows them. */
export interface AutoDownloadChoices {
  /** Newest unplayed episodes a podcast followed from now on downloads; 0 off. */
  readonly forNewFollows: number;
  /** Bytes, or -1 for no limit. */
  readonly storageLimit: number;
  /** Minutes a played download is kept before it may make room; 0 at once. */
  readonly playedKeepMinutes: number;
}
