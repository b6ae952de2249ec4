import type { FileStore } from '../files/file-store.ts';
import type { FilePicker } from './file-picker.ts';

/**
 * Where the chosen file is copied. The user's own file name is never part of a path, and each pick
 * replaces the one before.
 */
const PICKED_PATH = '/documents/picked-file';

/** {@link FilePicker} in the browser: an `<input type=file>`, its file copied into the file store. */
export class WebFilePicker implements FilePicker {
  constructor(private readonly files: FileStore) {}

  async pickFile(extensions: readonly string[]): Promise<string | undefined> {
    const file = await chooseFile(extensions.map((extension) => `.${extension}`).join(','));
    if (file === undefined) return undefined;
    await this.files.write(PICKED_PATH, new Uint8Array(await file.arrayBuffer()));
    return PICKED_PATH;
  }
}

function chooseFile(accept: string): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.hidden = true;
    const done = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => done(undefined), { once: true });
    // Some browsers open the picker only for an input that is part of the page.
    document.body.append(input);
    input.click();
  });
}
