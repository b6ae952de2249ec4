import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { buildFiles } from './build-files.ts';

const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|webmanifest|txt|pem)$/;
// Below this a compressed copy saves less than its own request headers.
const SMALLEST = 1024;

/**
 * Writes a brotli (`.br`) and a gzip (`.gz`) copy beside every text file of the build that they
 * make smaller, so the server answers with them at no cost per request. Source maps stay as they are.
 */
export function precompress(folder: string): void {
  for (const file of buildFiles(folder)) {
    if (!COMPRESSIBLE.test(file)) continue;
    const path = join(folder, file);
    const content = readFileSync(path);
    if (content.length < SMALLEST) continue;
    const variants = {
      br: brotliCompressSync(content, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
        },
      }),
      gz: gzipSync(content, { level: 9 }),
    };
    for (const [extension, compressed] of Object.entries(variants)) {
      if (compressed.length < content.length) writeFileSync(`${path}.${extension}`, compressed);
    }
  }
}
