/*
 * Finds the content type to declare for a file by looking its extension up in a fixed table.
 */
import { extname } from 'node:path';

/**
 * Keys are lower case and start with the dot, as `extname` returns it; the look-up lowers the
 * extension first, so an upper-case key would never match.
 */
const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.rss': 'application/rss+xml; charset=utf-8',
  '.opml': 'text/x-opml; charset=utf-8',
  '.pem': 'application/x-pem-file',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.mp4': 'video/mp4',
  '.ogg': 'audio/ogg',
  '.opus': 'audio/ogg',
};

/** The content type to declare for a file, from its extension; unknown kinds are plain bytes. */
export function contentTypeFor(path: string): string {
  // Only the last dot counts: `app.min.JS` looks up `.js`. A name without a dot gives an empty
  // extension, which has no entry.
  return types[extname(path).toLowerCase()] ?? 'application/octet-stream';
}
