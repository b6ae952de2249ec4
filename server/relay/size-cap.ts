import { Transform, type TransformCallback } from 'node:stream';
import { RelayError } from './relay-error.ts';

/** Passes bytes through until more than `maxBytes` have gone by, then fails the stream. */
export class SizeCap extends Transform {
  private passed = 0;

  constructor(private readonly maxBytes: number) {
    super();
  }

  override _transform(chunk: Buffer, _encoding: BufferEncoding, callback: TransformCallback): void {
    this.passed += chunk.length;
    if (this.passed > this.maxBytes) {
      callback(new RelayError(502, `the answer is larger than ${this.maxBytes} bytes`));
    } else {
      callback(null, chunk);
    }
  }
}
