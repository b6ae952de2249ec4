/** Base of the failures of the feed and chapter loader. They carry nothing callers act on. */
export class PodcastException extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = new.target.name;
  }
}

/** The server could not be reached or did not answer in time. */
export class PodcastTimeoutException extends PodcastException {}

/** The server answered with a status outside 2xx. */
export class PodcastFailedException extends PodcastException {}

/** The load was cancelled. */
export class PodcastCancelledException extends PodcastException {}

/** The feed or chapters file could not be read: not well-formed, no channel, a bad date or value. */
export class PodcastFormatException extends PodcastException {}
