/**
 * Podcast artwork for the screens: each picture is fetched once, scaled to at most
 * {@link ARTWORK_MAX_WIDTH} pixels wide and kept on the device, so lists show it offline and never
 * decode full-size pictures.
 */
export interface ArtworkLoader {
  /**
   * The displayable address of a picture this loader already holds in memory, so it can be shown
   * without a transition; `undefined` when it must be loaded first.
   */
  ready(url: string): string | undefined;

  /**
   * Whether the last load of `url` failed a short while ago; a loader that remembers failures
   * then rejects `load` at once, so a view can show its error placeholder without a loading step.
   */
  failed(url: string): boolean;

  /**
   * The displayable address of the picture at `url`: from memory, else from the device cache, else
   * fetched, scaled and stored. Rejects when the address is not http(s), cannot be fetched or does
   * not hold a picture, or at once while such a failure is remembered. Rejects when `signal` aborts;
   * once every caller waiting for a picture has gone so, its fetch stops and no failure is remembered.
   */
  load(url: string, signal?: AbortSignal): Promise<string>;
}

/** The widest a stored picture is; narrower pictures keep their width. */
export const ARTWORK_MAX_WIDTH = 480;
