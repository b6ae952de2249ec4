import { readFileSync } from 'node:fs';
import { join } from 'node:path';

interface ManifestChunk {
  file?: unknown;
  css?: unknown;
  assets?: unknown;
}

/**
 * The files of a build whose names carry a content hash, as listed in the bundler's manifest
 * (`.vite/manifest.json`), relative to the build folder. Files copied unchanged into the build
 * (icons, the service worker) are not listed, so they are never cached for good by mistake.
 * Without a readable manifest the set is empty.
 */
export function readHashedAssets(buildFolder: string): ReadonlySet<string> {
  let manifest: Record<string, ManifestChunk>;
  try {
    manifest = JSON.parse(readFileSync(join(buildFolder, '.vite', 'manifest.json'), 'utf8'));
  } catch {
    return new Set();
  }
  const files = new Set<string>();
  for (const chunk of Object.values(manifest)) {
    for (const file of [chunk.file, chunk.css, chunk.assets].flat()) {
      if (typeof file === 'string') files.add(file);
    }
  }
  return files;
}
