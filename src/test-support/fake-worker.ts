import type { ConnectedWorker } from '../platform/worker/worker-connection.ts';

/**
 * A worker in the test's own process: each message is answered by `answer`, copied both ways and
 * delivered later, as a worker's would be. A test makes it stop as a worker does, with an error or a
 * reply that cannot be copied; a terminated worker answers nothing more.
 */
export class FakeWorker implements ConnectedWorker {
  onmessage: ConnectedWorker['onmessage'] = null;
  onmessageerror: ConnectedWorker['onmessageerror'] = null;
  onerror: ConnectedWorker['onerror'] = null;
  readonly received: unknown[] = [];
  terminated = false;

  constructor(private readonly answer: (message: unknown) => Promise<unknown> | undefined) {}

  postMessage(message: unknown): void {
    const copy = structuredClone(message);
    this.received.push(copy);
    setTimeout(async () => {
      const reply = await this.answer(copy);
      if (this.terminated || reply === undefined) return;
      this.onmessage?.call(
        this as unknown as Worker,
        new MessageEvent('message', { data: structuredClone(reply) }),
      );
    });
  }

  terminate(): void {
    this.terminated = true;
  }

  /** Stops with an error the worker did not handle. */
  fail(message: string): void {
    const event = Object.assign(new Event('error', { cancelable: true }), { message }) as ErrorEvent;
    this.onerror?.call(this as unknown as Worker, event);
  }

  /** Sends a reply that cannot be copied. */
  failReplyCopy(): void {
    this.onmessageerror?.call(this as unknown as Worker, new MessageEvent('messageerror'));
  }
}
