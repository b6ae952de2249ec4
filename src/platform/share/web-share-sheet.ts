import { Logger } from '../logging/logger.ts';
import type { FileStore } from '../files/file-store.ts';
import type { ShareSheet, SharedFile } from './share-sheet.ts';

const log = Logger.named('WebShareSheet');

/** The browser's sharing, where it has one. */
export type BrowserSharing = Partial<Pick<Navigator, 'canShare' | 'share'>>;

/**
 * {@link ShareSheet} in the browser: the system share sheet (`navigator.share`) where the browser can
 * share such files, otherwise the files are downloaded. A share refused for any other reason than
 * the user dismissing it (no recent tap, a type the sheet does not take) falls back to a download too.
 */
export class WebShareSheet implements ShareSheet {
  constructor(
    private readonly files: FileStore,
    private readonly sharing: BrowserSharing = navigator,
    private readonly download: (file: File) => void = downloadFile,
  ) {}

  async shareFiles(shared: readonly SharedFile[]): Promise<void> {
    const files = await Promise.all(shared.map((file) => this.read(file)));
    if (this.sharing.share && this.sharing.canShare?.({ files })) {
      try {
        await this.sharing.share({ files });
        return;
      } catch (error) {
        if (error instanceof Error && error.name === 'AbortError') return;
        log.fine('sharing refused, downloading instead', error);
      }
    }
    files.forEach(this.download);
  }

  private async read({ path, mimeTypes }: SharedFile): Promise<File> {
    const data = await this.files.read(path);
    if (data === undefined) throw new Error(`No file to share at ${JSON.stringify(path)}`);
    return new File([new Uint8Array(data)], path.split('/').at(-1) as string, { type: mimeTypes[0] });
  }
}

// Revoking the address at once can cancel a download that has not started yet.
const REVOKE_AFTER_MS = 60_000;

function downloadFile(file: File): void {
  const address = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = address;
  link.download = file.name;
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(address), REVOKE_AFTER_MS);
}
