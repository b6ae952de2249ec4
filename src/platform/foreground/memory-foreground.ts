import { Subject } from 'rxjs';
import type { Foreground } from './foreground.ts';

/** A foreground the test brings back by hand. */
export class MemoryForeground implements Foreground {
  private readonly subject = new Subject<void>();
  readonly returns = this.subject.asObservable();

  comeBack(): void {
    this.subject.next();
  }
}
