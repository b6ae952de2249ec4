// NOTE: each failure spells out its name: class names do not survive minifying, and a failure that
// crosses from a background worker is known by its name alone.

/** Base of the failures of the feed and chapter loader. They carry nothing callers act on. */
export class PodcastException extends Error {
  override name = 'PodcastException';
}

/** The server could not be reached or did not answer in time. */
export class PodcastTimeoutException extends PodcastException {
  override name = 'PodcastTimeoutException';
}

/** The server answered with a status outside 2xx. */
export class PodcastFailedException extends PodcastException {
  override name = 'PodcastFailedException';
}

/** The load was cancelled. */
export class PodcastCancelledException extends PodcastException {
  override name = 'PodcastCancelledException';
}

/** The feed or chapters file could not be read: not well-formed, no channel, a bad date or value. */
export class PodcastFormatException extends PodcastException {
  override name = 'PodcastFormatException';
}
