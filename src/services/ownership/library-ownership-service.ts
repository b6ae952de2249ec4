import type { Observable } from 'rxjs';
import { ReplayingSubject } from '../../core/streams/replaying-subject.ts';
import type { LibraryLock } from '../../platform/ownership/library-lock.ts';
import type { PageRestart } from '../../platform/ownership/page-restart.ts';
import { Logger } from '../../platform/logging/logger.ts';
import { LibraryOwnership } from '../../state/library-ownership.ts';

const log = Logger.named('LibraryOwnershipService');

/**
 * One owner of the library among the pages of the app: the page that holds the library lock opens the
 * database, downloads and plays; every other page only says that the app is open elsewhere, and
 * opens nothing. "Use here" moves the library: the owner runs its {@link whenLettingGo} steps (stop
 * playback, close its files) before the lock passes, so the new owner opens the files fresh.
 *
 * A page builds its services once: a page that owned the library and let it go takes it back by
 * starting again ({@link PageRestart}), and then asks for it at once.
 */
export class LibraryOwnershipService {
  private readonly states = new ReplayingSubject<LibraryOwnership>({
    seed: LibraryOwnership.deciding,
    sync: true,
  });
  private ownedBefore = false;
  private letGo: () => Promise<void> = async () => {};

  constructor(
    private readonly lock: LibraryLock,
    private readonly restart: PageRestart,
  ) {
    lock.onAsked(() => this.handOver());
  }

  /** `deciding`, then `owner` or `elsewhere`; `claiming` while "Use here" waits. Replays its latest value. */
  get ownership(): Observable<LibraryOwnership> {
    return this.states.stream;
  }

  /** Takes the library when no page has it, or asks for it when the page was started again to. */
  async start(): Promise<void> {
    if (this.restart.claimRequested()) return this.claim();
    this.become((await this.lock.tryTake()) ? LibraryOwnership.owner : LibraryOwnership.elsewhere);
  }

  /** Moves the library to this page; does nothing unless another page has it. */
  async useHere(): Promise<void> {
    if (this.states.value !== LibraryOwnership.elsewhere) return;
    if (this.ownedBefore) return this.restart.restartToClaim();
    await this.claim();
  }

  /** What this page does before another takes the library: a failure of it is logged and the library passes anyway. */
  whenLettingGo(steps: () => Promise<void>): void {
    this.letGo = steps;
  }

  private async claim(): Promise<void> {
    this.become(LibraryOwnership.claiming);
    await this.lock.take();
    this.become(LibraryOwnership.owner);
  }

  private async handOver(): Promise<void> {
    try {
      await this.letGo();
    } catch (error) {
      log.severe('The library was not let go cleanly', error);
    } finally {
      this.become(LibraryOwnership.elsewhere);
    }
  }

  private become(state: LibraryOwnership): void {
    if (state === LibraryOwnership.owner) this.ownedBefore = true;
    this.states.next(state);
  }
}
