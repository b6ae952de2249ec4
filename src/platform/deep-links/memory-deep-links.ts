import type { DeepLinks } from './deep-links.ts';
import { LinkQueue } from './link-queue.ts';

/** {@link DeepLinks} driven by a test: a launch link given at construction, then {@link arrive}. */
export class MemoryDeepLinks implements DeepLinks {
  private readonly links = new LinkQueue();

  constructor(private launch?: string) {}

  async launchLink(): Promise<string | undefined> {
    const link = this.launch;
    this.launch = undefined;
    return link;
  }

  onLink(listener: (link: string) => void): () => void {
    return this.links.listen(listener);
  }

  /** A link that arrives while the app runs. */
  arrive(link: string): void {
    this.links.arrive(link);
  }
}
