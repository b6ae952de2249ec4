/*
 * Starts the server over a small build folder in a temporary directory and checks the status,
 * headers and body it answers over HTTP. The files are written while the module loads, before
 * `createServer` runs, because `StaticFiles` reads the bundler's manifest once, in its
 * constructor. The cases share one server and only read from it, so their order does not matter.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer } from '../create-server.ts';
import { listen, stop } from '../test-support/listen.ts';

const indexHtml = '<!doctype html><title>Ostrel</title>';
const script = 'console.log("app");';
const workspace = mkdtempSync(join(tmpdir(), 'ostrel-static-'));
const dist = join(workspace, 'dist');
// Lies beside `dist`, not in it, so its text must not turn up in an answer.
writeFileSync(join(workspace, 'secret.txt'), 'outside the build');
/**
 * Only paths listed in `.vite/manifest.json` count as content-hashed. `lets-encrypt-r3.pem` sits
 * under `assets/` too, but is not listed and so must be revalidated. `sw.js` has no compressed
 * copies, which the cases about `Vary` rely on.
 */
const files: Record<string, string> = {
  'index.html': indexHtml,
  'sw.js': 'self.addEventListener("fetch", () => {});',
  'manifest.webmanifest': '{"name":"Ostrel"}',
  'assets/index-Di-foPFs.js': script,
  // Stand-ins for the build's compressed copies: the server passes their bytes on as they are.
  'assets/index-Di-foPFs.js.br': 'brotli bytes',
  'assets/index-Di-foPFs.js.gz': 'gzip bytes',
  'assets/ca/lets-encrypt-r3.pem': '-----BEGIN CERTIFICATE-----',
  'assets/index-Di-foPFs.js.map': '{"sources":["../src/main.tsx"]}',
  'assets/index-Di-foPFs.js.map.br': 'brotli bytes',
  '.vite/manifest.json': JSON.stringify({
    'index.html': { file: 'assets/index-Di-foPFs.js', css: ['assets/index-B_c9Xx1z.css'], isEntry: true },
  }),
};
for (const [path, content] of Object.entries(files)) {
  // Joining `..` yields the folder of the file, such as `dist/assets/ca` for the certificate.
  // `recursive` also keeps a folder that already exists from being an error.
  mkdirSync(join(dist, path, '..'), { recursive: true });
  writeFileSync(join(dist, path), content);
}

const server = createServer({ distFolder: dist });
let origin = '';
beforeAll(async () => {
  origin = await listen(server);
});
afterAll(async () => {
  // The server stops before its folder is deleted, so no answer is still reading from it.
  await stop(server);
  rmSync(workspace, { recursive: true });
});

/** A raw request, so that paths reach the server exactly as written. */
function get(path: string, headers: Record<string, string> = {}, method = 'GET') {
  return new Promise<{ status: number; headers: Record<string, unknown>; body: string }>(
    (resolve, reject) => {
      request(`${origin}${path}`, { method, headers }, (response) => {
        let body = '';
        // Decoding in the stream keeps a character split between two chunks intact, which joining
        // raw chunks as strings would not.
        response.setEncoding('utf8');
        response.on('data', (chunk) => (body += chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, headers: response.headers, body }),
        );
      })
        .on('error', reject)
        .end();
    },
  );
}

describe('static files', () => {
  // `/podcast/details` and the path ending in `passwd` name no file and have no dot in their last
  // segment, so both count as routes of the app and get `index.html`. The cache rule follows the
  // file found, not the path asked for.
  it.each([
    ['/', 'text/html; charset=utf-8', 'no-cache', indexHtml],
    ['/podcast/details', 'text/html; charset=utf-8', 'no-cache', indexHtml],
    [
      '/assets/index-Di-foPFs.js',
      'text/javascript; charset=utf-8',
      'public, max-age=31536000, immutable',
      script,
    ],
    [
      '/assets/ca/lets-encrypt-r3.pem',
      'application/x-pem-file',
      'no-cache',
      files['assets/ca/lets-encrypt-r3.pem'],
    ],
    ['/sw.js', 'text/javascript; charset=utf-8', 'no-cache', files['sw.js']],
    [
      '/manifest.webmanifest',
      'application/manifest+json; charset=utf-8',
      'no-cache',
      files['manifest.webmanifest'],
    ],
    ['/%2e%2e/%2e%2e/etc/passwd', 'text/html; charset=utf-8', 'no-cache', indexHtml],
  ])('%s is served as %s with %s', async (path, contentType, cacheControl, body) => {
    const response = await get(path);
    expect(response).toMatchObject({ status: 200, body });
    expect(response.headers).toMatchObject({ 'content-type': contentType, 'cache-control': cacheControl });
  });

  // The manifest, the source map and its `.br` copy do exist in `dist`, so their 404 comes from
  // `isBuildRecord` and not from a failed lookup. `%2evite` shows that the check runs on the
  // decoded path. `/missing.png` has an extension, so it does not fall back to `index.html`.
  it.each([
    '/assets/index-Zz9Zz9Zz.js',
    '/missing.png',
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/.vite/manifest.json',
    '/%2evite/manifest.json',
    '/assets/../.vite/manifest.json',
    '/.vite',
    '/assets/index-Di-foPFs.js.map',
    '/assets/index-Di-foPFs.js.map.br',
  ])('answers 404 for %s', async (path) => {
    expect((await get(path)).status).toBe(404);
  });

  // The rows cover the separate ways an answer is made: a plain file, the `index.html` fallback, a
  // compressed copy, a 404 and a 405. The last two are written by `answer`, not `sendFile`, and
  // need the same headers.
  it.each([
    ['GET', '/'],
    ['GET', '/podcast/details'],
    ['GET', '/assets/index-Di-foPFs.js'],
    ['GET', '/sw.js'],
    ['GET', '/missing.png'],
    ['GET', '/.vite/manifest.json'],
    ['POST', '/'],
  ])('guards the app with its security headers in the answer to %s %s', async (method, path) => {
    const { headers } = await get(path, { 'accept-encoding': 'br' }, method);
    // Turns the policy into a map from directive to sources, so `script-src 'self'` becomes the
    // key `script-src` with the list `["'self'"]`. The order of the directives then makes no
    // difference.
    const policy = new Map(
      String(headers['content-security-policy'])
        .split(';')
        .map((directive) => directive.trim().split(/\s+/))
        .map(([name, ...sources]) => [name, sources]),
    );
    expect(Object.fromEntries(policy)).toMatchObject({
      'script-src': ["'self'"],
      'worker-src': ["'self'"],
      'connect-src': ["'self'"],
      'object-src': ["'none'"],
      'base-uri': ["'none'"],
      'frame-ancestors': ["'none'"],
      'img-src': expect.arrayContaining(['*']),
      'media-src': expect.arrayContaining(['*']),
    });
    expect([...policy.values()].flat()).not.toContain("'unsafe-eval'");
    expect(headers).toMatchObject({ 'x-content-type-options': 'nosniff', 'referrer-policy': 'no-referrer' });
  });

  it('answers a byte range with 206 and a range beyond the end with 416', async () => {
    const partial = await get('/sw.js', { range: 'bytes=5-8' });
    // Both ends of a byte range are inclusive while the end of `slice` is not, so `5-8` is
    // `slice(5, 9)`: the four bytes `addE`. Comparing string lengths with byte counts works
    // because the text is ASCII.
    expect(partial).toMatchObject({ status: 206, body: files['sw.js'].slice(5, 9) });
    expect(partial.headers['content-range']).toBe(`bytes 5-8/${files['sw.js'].length}`);
    const beyond = await get('/sw.js', { range: 'bytes=9999-' });
    expect(beyond.status).toBe(416);
    expect(beyond.headers['content-range']).toBe(`bytes */${files['sw.js'].length}`);
  });

  // In the first row both encodings have quality 1, and the stable sort keeps the order of
  // `PRECOMPRESSED`, so brotli wins although the header names gzip first. `q=0` removes brotli,
  // and `identity` names neither copy.
  it.each([
    ['gzip, deflate, br', 'br', 'brotli bytes'],
    ['gzip', 'gzip', 'gzip bytes'],
    ['br;q=0, gzip', 'gzip', 'gzip bytes'],
    ['identity', undefined, script],
    [undefined, undefined, script],
  ])('for Accept-Encoding %j sends the %s copy of a file', async (acceptEncoding, encoding, body) => {
    const response = await get(
      '/assets/index-Di-foPFs.js',
      acceptEncoding ? { 'accept-encoding': acceptEncoding } : {},
    );
    expect(response).toMatchObject({ status: 200, body });
    expect(response.headers['content-encoding']).toBe(encoding);
    // `Vary` is expected in every row, also when the plain file is sent, because a cache must know
    // that another `Accept-Encoding` could get another body.
    expect(response.headers).toMatchObject({
      vary: 'Accept-Encoding',
      'content-type': 'text/javascript; charset=utf-8',
      'content-length': String(body.length),
    });
  });

  it('answers a byte range from the file as it is, and a file without copies without Vary', async () => {
    // The offsets count in the uncompressed file, so a range request gets that file even though
    // the client accepts brotli and a copy exists.
    const partial = await get('/assets/index-Di-foPFs.js', { range: 'bytes=0-6', 'accept-encoding': 'br' });
    expect(partial).toMatchObject({ status: 206, body: script.slice(0, 7) });
    expect(partial.headers['content-encoding']).toBeUndefined();
    const plain = await get('/sw.js', { 'accept-encoding': 'br' });
    expect(plain.headers.vary).toBeUndefined();
    expect(plain.headers['content-encoding']).toBeUndefined();
  });

  it('answers HEAD with the headers alone', async () => {
    const response = await get('/assets/index-Di-foPFs.js', {}, 'HEAD');
    expect(response).toMatchObject({ status: 200, body: '' });
    // The length is written before the method is looked at, so HEAD reports the 19 bytes that a
    // GET would send.
    expect(response.headers['content-length']).toBe(String(script.length));
  });

  it('refuses methods other than GET and HEAD', async () => {
    expect((await get('/', {}, 'POST')).status).toBe(405);
  });
});
