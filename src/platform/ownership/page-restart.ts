/**
 * Starting the page again to take the library: a page that once owned the library built its services
 * over files it has since closed, so it takes the library back as a fresh page.
 */
export interface PageRestart {
  /** Whether this page was started again to take the library; answered once, false after that. */
  claimRequested(): boolean;
  /** Starts the page again, which then asks for the library at once. */
  restartToClaim(): void;
}
