import type { PageRestart } from './page-restart.ts';

/** {@link PageRestart} for tests: counts restarts; a claim is requested when the test says so. */
export class MemoryPageRestart implements PageRestart {
  restarts = 0;

  constructor(private claim = false) {}

  claimRequested(): boolean {
    const requested = this.claim;
    this.claim = false;
    return requested;
  }

  restartToClaim(): void {
    this.restarts++;
  }
}
