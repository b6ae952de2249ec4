/** An automatic download that did not start because the downloads have reached their storage limit. */
export interface DownloadStop {
  readonly episodeTitle: string;
  readonly podcastTitle: string;
  /** The limit, in bytes. */
  readonly limit: number;
}
