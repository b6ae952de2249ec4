/** The platform's deep-link service: links that open the app, as the platform delivers them. */
export interface DeepLinks {
  /**
   * The link that launched the app, or undefined when it was started normally. It is given once:
   * later calls answer undefined, so a rebuilt screen does not open it again.
   */
  launchLink(): Promise<string | undefined>;

  /**
   * Calls `listener` with each link that arrives while the app runs, in arrival order; links that
   * came before the first listener are handed to it at once. Returns the way to stop listening.
   */
  onLink(listener: (link: string) => void): () => void;
}
