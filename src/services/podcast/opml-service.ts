import type { Observable } from 'rxjs';
import type { OPMLState } from '../../state/opml-state.ts';

/**
 * Imports subscriptions from OPML files and exports them to one. Progress is a stream of states
 * that starts when it is subscribed to; a failure that stops the work ends the stream with that
 * failure instead of a completed state.
 */
export interface OPMLService {
  /**
   * Subscribes to every feed listed in the OPML file at `file`, one after another: a parsing state,
   * then a loading state per outline, then the completed state. A feed that fails to load is skipped.
   */
  loadOPMLFile(file: string): Observable<OPMLState>;

  /** Writes the subscriptions to "ostrel_export.opml", offers it for sharing, then completes. */
  saveOPMLFile(): Observable<OPMLState>;

  /** Stops a running import before its next feed; the feed being loaded is still subscribed. */
  cancel(): void;
}
