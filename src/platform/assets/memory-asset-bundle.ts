/*
 * Serves asset bytes from a map given at construction and rejects for a path the map lacks.
 */
import type { AssetBundle } from './asset-bundle.ts';

export class MemoryAssetBundle implements AssetBundle {
  constructor(private readonly files: ReadonlyMap<string, Uint8Array> = new Map()) {}

  async load(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`Asset ${path} could not be loaded`);
    return bytes;
  }
}
