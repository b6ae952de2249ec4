import { fromEvent, map, NEVER, type Observable } from 'rxjs';

/**
 * Each time the page is shown or hidden; nothing where there is no page (Node). A hidden page's timers
 * are held back, so work that is due by the clock is looked at again here.
 */
export function visibilityChanges(): Observable<void> {
  if (typeof document === 'undefined') return NEVER;
  return fromEvent(document, 'visibilitychange').pipe(map(() => undefined));
}
