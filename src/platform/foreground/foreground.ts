import type { Observable } from 'rxjs';

/** Tells when the app comes back to the foreground (the page is shown again). */
export interface Foreground {
  readonly returns: Observable<void>;
}
