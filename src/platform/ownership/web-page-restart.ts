import type { PageRestart } from './page-restart.ts';

const CLAIM_KEY = 'ostrel-claim-library';

/** {@link PageRestart} as a reload; the claim waits in the tab's session storage, so it lasts one start. */
export class WebPageRestart implements PageRestart {
  constructor(
    private readonly session: Storage = sessionStorage,
    private readonly reload: () => void = () => location.reload(),
  ) {}

  claimRequested(): boolean {
    const requested = this.session.getItem(CLAIM_KEY) !== null;
    this.session.removeItem(CLAIM_KEY);
    return requested;
  }

  restartToClaim(): void {
    this.session.setItem(CLAIM_KEY, '1');
    this.reload();
  }
}
