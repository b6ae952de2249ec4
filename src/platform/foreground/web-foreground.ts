/*
 * Emits each time the page turns visible again; hiding it emits nothing, nor does subscribing
 * while it is already visible.
 */
import { filter, fromEvent, map, type Observable } from 'rxjs';
import type { Foreground } from './foreground.ts';

/** {@link Foreground} from the page's visibility. */
export class WebForeground implements Foreground {
  readonly returns: Observable<void> = fromEvent(document, 'visibilitychange').pipe(
    filter(() => document.visibilityState === 'visible'),
    map(() => undefined),
  );
}
