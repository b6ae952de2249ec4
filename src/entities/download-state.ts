/** The download state of an episode, with the integer code that the episode's map form stores. */
export class DownloadState {
  static readonly none = new DownloadState('none', 0);
  static readonly queued = new DownloadState('queued', 1);
  static readonly downloading = new DownloadState('downloading', 2);
  static readonly failed = new DownloadState('failed', 3);
  static readonly cancelled = new DownloadState('cancelled', 4);
  static readonly paused = new DownloadState('paused', 5);
  static readonly downloaded = new DownloadState('downloaded', 6);

  static readonly values: readonly DownloadState[] = [
    DownloadState.none,
    DownloadState.queued,
    DownloadState.downloading,
    DownloadState.failed,
    DownloadState.cancelled,
    DownloadState.paused,
    DownloadState.downloaded,
  ];

  private constructor(
    readonly name: string,
    readonly code: number,
  ) {}

  /** The state stored under `code`; any value that is not one of the codes gives `none`. */
  static fromCode(code: unknown): DownloadState {
    return DownloadState.values.find((state) => state.code === code) ?? DownloadState.none;
  }

  toString(): string {
    return `DownloadState.${this.name}`;
  }
}
