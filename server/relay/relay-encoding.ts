import type { IncomingHttpHeaders, OutgoingHttpHeaders } from 'node:http';
import { Transform, type TransformCallback } from 'node:stream';
import zlib from 'node:zlib';
import { acceptedEncodings, type Precompressed } from '../static/content-encoding.ts';
import { RelayError } from './relay-error.ts';
import { SizeCap } from './size-cap.ts';

/** What the relay asks an upstream for when the client's request is capped (it asked for no range). */
export const UPSTREAM_ACCEPT_ENCODING = 'br, gzip, deflate';

type Coding = 'br' | 'gzip' | 'deflate';

const decoders: Record<Coding, () => Transform> = {
  br: () => zlib.createBrotliDecompress(),
  gzip: () => zlib.createGunzip(),
  deflate: () => zlib.createInflate(),
};

// The fastest settings: a feed of tens of megabytes must not wait on its compression, and even
// these shrink feed text about twentyfold.
const encoders: Record<Precompressed, () => Transform> = {
  br: () => zlib.createBrotliCompress({ params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 1 } }),
  gzip: () => zlib.createGzip({ level: 1 }),
};

const textType =
  /^(text\/|application\/([\w.+-]*\+)?(xml|json|javascript)\b|[\w.+-]+\/[\w.+-]*\+(xml|json)\b)/i;

/** How a capped answer travels: the streams between the upstream and the client, and the headers changed. */
export interface RelayedBody {
  readonly headers: OutgoingHttpHeaders;
  readonly streams: Transform[];
}

/**
 * The body of an answer to a request that asked for no range, sent in an encoding the client
 * accepts: a compressed body passes through as it came when the client takes that coding, is decoded
 * when it does not, and a text sent uncompressed is compressed here. The cap of `maxBytes` always
 * holds for the decoded body, so a small compressed body cannot unpack into more.
 */
export function relayedBody(
  upstream: IncomingHttpHeaders,
  clientAcceptEncoding: string | undefined,
  headers: OutgoingHttpHeaders,
  maxBytes: number,
): RelayedBody {
  const accepted = acceptedEncodings(clientAcceptEncoding);
  const coding = codingOf(upstream['content-encoding']);
  if (coding === 'identity') {
    const encoding = textType.test(upstream['content-type'] ?? '') ? accepted[0] : undefined;
    if (encoding === undefined) return { headers, streams: [new SizeCap(maxBytes)] };
    return {
      headers: reencoded(headers, encoding),
      streams: [new SizeCap(maxBytes), encoders[encoding]()],
    };
  }
  if (coding === undefined) return { headers, streams: [new SizeCap(maxBytes)] };
  if ((accepted as string[]).includes(coding)) {
    return { headers, streams: [new DecodedSizeCap(decoders[coding](), maxBytes)] };
  }
  return { headers: reencoded(headers, undefined), streams: [decoders[coding](), new SizeCap(maxBytes)] };
}

/** The coding of a `Content-Encoding`; `undefined` for one the relay cannot decode (or a chain of them). */
function codingOf(header: string | undefined): Coding | 'identity' | undefined {
  const coding = (header ?? 'identity').trim().toLowerCase();
  if (coding === '' || coding === 'identity') return 'identity';
  if (coding === 'x-gzip') return 'gzip';
  return coding in decoders ? (coding as Coding) : undefined;
}

/** The headers of the body in another encoding: its length is unknown up front, its tag no longer strong. */
function reencoded(headers: OutgoingHttpHeaders, encoding: Precompressed | undefined): OutgoingHttpHeaders {
  const { 'content-length': _length, 'content-encoding': _encoding, etag, ...rest } = headers;
  return {
    ...rest,
    ...(encoding === undefined ? {} : { 'content-encoding': encoding }),
    ...(typeof etag === 'string' ? { etag: etag.startsWith('W/') ? etag : `W/${etag}` } : {}),
  };
}

/**
 * Passes compressed bytes through unchanged while decoding them on the side, and fails the stream once
 * the decoded body passes `maxBytes` or turns out not to decode.
 */
class DecodedSizeCap extends Transform {
  private decodedBytes = 0;

  constructor(
    private readonly decoder: Transform,
    maxBytes: number,
  ) {
    super();
    decoder.on('data', (chunk: Buffer) => {
      this.decodedBytes += chunk.length;
      if (this.decodedBytes > maxBytes) {
        this.destroy(new RelayError(502, `the answer is larger than ${maxBytes} bytes`));
      }
    });
    decoder.on('error', () => this.destroy(new RelayError(502, 'the answer does not decode')));
  }

  override _transform(chunk: Buffer, _encoding: BufferEncoding, callback: TransformCallback): void {
    this.decoder.write(chunk, () => callback(null, chunk));
  }

  override _flush(callback: TransformCallback): void {
    this.decoder.once('end', () => callback());
    this.decoder.end();
  }

  override _destroy(error: Error | null, callback: (error: Error | null) => void): void {
    this.decoder.destroy();
    callback(error);
  }
}
