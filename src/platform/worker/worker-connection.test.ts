/*
 * Drives WorkerConnection over fake workers to pin down how calls settle when a worker answers,
 * stops or is closed. Each test builds its own connection through the helper, which records every
 * worker started and counts restarts. Clearing the shared replying flag leaves a call in flight,
 * so that a stop or a close can cut it off. Whether a stopped worker had already answered decides
 * if its replacement starts at once or waits for the next call.
 */
import { describe, expect, it } from 'vitest';
import { FakeWorker } from '../../test-support/fake-worker.ts';
import { WorkerConnection } from './worker-connection.ts';

type Message = { readonly id: number; readonly text?: string };

/** A connection over fake workers that echo each message, unless told to keep quiet. */
function connection() {
  const workers: FakeWorker[] = [];
  let restarts = 0;
  const replying = { value: true };
  const calls = new WorkerConnection<Message>({
    name: 'storage',
    start: () => {
      // The flag is read for each message, so a test can silence or revive a worker that is
      // already up.
      const worker = new FakeWorker(async (message) => (replying.value ? message : undefined));
      workers.push(worker);
      return worker;
    },
    restarted: () => {
      restarts++;
      // Posted from inside the restart, this takes its id before the call that caused the restart.
      // The catch keeps a cut-off catch-up call from surfacing as an unhandled rejection.
      void calls.call({ text: 'catch up' }).catch(() => undefined);
    },
  });
  return { calls, workers, replying, restarts: () => restarts };
}

const stops: [string, (worker: FakeWorker) => void][] = [
  ['an error', (worker) => worker.fail('out of memory')],
  ['a reply that cannot be copied', (worker) => worker.failReplyCopy()],
];

describe('a worker connection', () => {
  it('settles each call with the reply of its number', async () => {
    const { calls } = connection();
    expect(await Promise.all([calls.call({ text: 'a' }), calls.call({ text: 'b' })])).toEqual([
      { id: 1, text: 'a' },
      { id: 2, text: 'b' },
    ]);
  });

  it.each(stops)(
    'fails the calls in flight when the worker stops with %s, and replaces a worker that was answering at once',
    async (_, stop) => {
      const { calls, workers, replying, restarts } = connection();
      // One answered call is what makes the connection replace the worker at once.
      await calls.call({ text: 'first' });
      replying.value = false;
      const cutOff = calls.call({ text: 'cut off' });

      stop(workers[0]);

      await expect(cutOff).rejects.toThrow('The storage worker stopped');
      expect(workers[0].terminated).toBe(true);
      expect(workers).toHaveLength(2);
      expect(restarts()).toBe(1);
      replying.value = true;
      expect(await calls.call({ text: 'later' })).toMatchObject({ text: 'later' });
      expect(workers[1].received).toMatchObject([{ text: 'catch up' }, { text: 'later' }]);
    },
  );

  it('starts no fresh worker at once for one that stopped before its first answer, but for the next call', async () => {
    const { calls, workers, replying, restarts } = connection();
    replying.value = false;
    const first = calls.call({ text: 'first' });

    // An empty error message falls back to the reason "it did not start".
    workers[0].fail('');

    await expect(first).rejects.toThrow('The storage worker stopped: it did not start');
    expect(workers).toHaveLength(1);
    replying.value = true;
    expect(await calls.call({ text: 'again' })).toMatchObject({ text: 'again' });
    expect(workers).toHaveLength(2);
    expect(restarts()).toBe(1);
  });

  it('ends the worker when closed, fails the calls in flight and every later call, and starts no other', async () => {
    const { calls, workers, replying } = connection();
    await calls.call({ text: 'first' });
    replying.value = false;
    const inFlight = calls.call({ text: 'in flight' });

    calls.close();

    await expect(inFlight).rejects.toThrow('The storage worker was closed');
    await expect(calls.call({ text: 'later' })).rejects.toThrow('The storage worker was closed');
    expect(workers).toHaveLength(1);
    expect(workers[0].terminated).toBe(true);
  });
});
