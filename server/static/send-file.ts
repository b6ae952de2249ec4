import { createReadStream } from 'node:fs';
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import { pipeline } from 'node:stream/promises';
import { parseByteRange } from './byte-range.ts';

/** A file on disk and its size in bytes. */
export interface FileToSend {
  path: string;
  size: number;
}

/**
 * Streams a file as the answer to a GET or HEAD, honouring a single byte `Range` (206, or 416
 * beyond the end). `headers` are added to every answer (content type, caching).
 */
export async function sendFile(
  request: IncomingMessage,
  response: ServerResponse,
  file: FileToSend,
  headers: OutgoingHttpHeaders,
): Promise<void> {
  const range = parseByteRange(request.headers.range, file.size);
  const common = { ...headers, 'accept-ranges': 'bytes' };
  if (range === 'unsatisfiable') {
    response.writeHead(416, { ...common, 'content-range': `bytes */${file.size}` }).end();
    return;
  }
  const { start, end } = range ?? { start: 0, end: file.size - 1 };
  response.writeHead(range ? 206 : 200, {
    ...common,
    'content-length': end - start + 1,
    ...(range && { 'content-range': `bytes ${start}-${end}/${file.size}` }),
  });
  if (request.method === 'HEAD' || end < start) {
    response.end();
    return;
  }
  try {
    await pipeline(createReadStream(file.path, { start, end }), response);
  } catch {
    // The client went away or the file vanished mid-answer; the cut-off body says enough.
    response.destroy();
  }
}
