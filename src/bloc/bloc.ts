import { Logger } from '../platform/logging/logger.ts';
import { BroadcastSubject } from '../core/streams/broadcast-subject.ts';
import type { LifecyleState } from './lifecyle-state.ts';

const log = Logger.named('Bloc');

/**
 * The base of the blocs: inputs are add operations, outputs are streams. It routes lifecycle
 * transitions to the hooks, which do nothing unless a bloc overrides them.
 */
export abstract class Bloc {
  /** The lifecycle input; delivers during the add itself. */
  protected readonly lifecycle = new BroadcastSubject<LifecyleState>({ sync: true });

  /**
   * Adds a lifecycle transition. The matching hook has run by the time this returns (up to its first
   * wait); a hook's failure is logged, never thrown back at the sender.
   */
  readonly transitionLifecycleState = (state: LifecyleState): void => this.lifecycle.next(state);

  constructor() {
    this.lifecycle.stream.subscribe((state) => void this.runHook(state));
  }

  pause(): void | Promise<void> {}

  resume(): void | Promise<void> {}

  detach(): void | Promise<void> {}

  /** Closes the lifecycle input. Blocs close their own subjects, then call this. */
  dispose(): void {
    if (this.lifecycle.hasListener) this.lifecycle.complete();
  }

  private async runHook(state: LifecyleState): Promise<void> {
    try {
      await this[state]();
    } catch (error) {
      log.severe(`The ${state} hook of ${this.constructor.name} failed`, error);
    }
  }
}
