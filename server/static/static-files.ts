import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join, posix, resolve } from 'node:path';
import { acceptedEncodings, PRECOMPRESSED, type Precompressed } from './content-encoding.ts';
import { contentTypeFor } from './content-type.ts';
import { readHashedAssets } from './hashed-assets.ts';
import { securityHeaders } from './security-headers.ts';
import { sendFile, type FileToSend } from './send-file.ts';

const forever = 'public, max-age=31536000, immutable';
const revalidate = 'no-cache';

/**
 * Serves the built app. A path without a file extension that names no file is a route of the
 * app and gets `index.html`; a missing file with an extension is a 404, so a stale script
 * reference never receives HTML. Only content-hashed files may be cached for good.
 */
export class StaticFiles {
  private readonly root: string;
  private readonly hashedAssets: ReadonlySet<string>;

  constructor(buildFolder: string) {
    this.root = resolve(buildFolder);
    this.hashedAssets = readHashedAssets(this.root);
  }

  /** Answers a request for `pathname` (still percent-encoded). Never rejects. */
  async handle(request: IncomingMessage, response: ServerResponse, pathname: string): Promise<void> {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      return answer(response, 405, 'Only GET and HEAD are served', { allow: 'GET, HEAD' });
    }
    const relativePath = toRelativePath(pathname);
    if (relativePath === undefined) return answer(response, 400, 'Bad path');
    if (isBuildRecord(relativePath)) return answer(response, 404, 'Not found');
    let found = await this.find(relativePath);
    if (!found && !posix.basename(relativePath).includes('.')) found = await this.find('index.html');
    if (!found) return answer(response, 404, 'Not found');
    const headers = {
      ...securityHeaders,
      'content-type': contentTypeFor(found.relativePath),
      'cache-control': this.hashedAssets.has(found.relativePath) ? forever : revalidate,
    };
    const variants = await this.compressedCopies(found.relativePath);
    if (variants.size === 0) return sendFile(request, response, found.file, headers);
    // A byte range counts in the file as it is, so ranges are answered from the file itself.
    const encoding =
      request.headers.range === undefined
        ? acceptedEncodings(request.headers['accept-encoding']).find((accepted) => variants.has(accepted))
        : undefined;
    const varied = { ...headers, vary: 'Accept-Encoding' };
    if (encoding === undefined) return sendFile(request, response, found.file, varied);
    await sendFile(request, response, variants.get(encoding)!, { ...varied, 'content-encoding': encoding });
  }

  /** The compressed copies the build wrote beside a file. */
  private async compressedCopies(relativePath: string): Promise<Map<Precompressed, FileToSend>> {
    const copies = new Map<Precompressed, FileToSend>();
    for (const [encoding, extension] of Object.entries(PRECOMPRESSED) as [Precompressed, string][]) {
      const copy = await this.find(relativePath + extension);
      if (copy) copies.set(encoding, copy.file);
    }
    return copies;
  }

  private async find(relativePath: string): Promise<{ file: FileToSend; relativePath: string } | undefined> {
    const path = join(this.root, relativePath);
    try {
      const info = await stat(path);
      return info.isFile() ? { file: { path, size: info.size }, relativePath } : undefined;
    } catch {
      return undefined;
    }
  }
}

/**
 * Whether a path names what the build keeps for itself: its manifest (`.vite/`), or a source map,
 * which holds the sources (compressed copies included).
 */
function isBuildRecord(relativePath: string): boolean {
  return /^\.vite(\/|$)/.test(relativePath) || /\.map(\.br|\.gz)?$/.test(relativePath);
}

/** The path below the build folder; normalising an absolute path keeps `..` from climbing out. */
function toRelativePath(pathname: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  return posix.normalize(`/${decoded}`).slice(1);
}

function answer(
  response: ServerResponse,
  status: number,
  text: string,
  headers: Record<string, string> = {},
): void {
  response
    .writeHead(status, { ...headers, ...securityHeaders, 'content-type': 'text/plain; charset=utf-8' })
    .end(text);
}
