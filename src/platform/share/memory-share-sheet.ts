import type { ShareSheet, SharedFile } from './share-sheet.ts';

/** {@link ShareSheet} for tests: keeps what was offered, or fails with `failure` when one is set. */
export class MemoryShareSheet implements ShareSheet {
  readonly offered: (readonly SharedFile[])[] = [];
  failure?: Error;

  async shareFiles(files: readonly SharedFile[]): Promise<void> {
    if (this.failure) throw this.failure;
    this.offered.push(files);
  }
}
