/*
 * Runs three background workers through one shared set of expectations, then tests how the two web
 * worker kinds start, share and end their workers. The tasks are served behind a `MessageChannel`
 * that plays the Web Worker, so inputs and results really are cloned on the way. Each such worker
 * is added to `started`, which a test empties first when it counts workers and which is used after
 * each test to close the channels. Idle releases are fired by the test, so nothing depends on a
 * clock.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { BackgroundWorker } from './background-worker.ts';
import { MemoryBackgroundWorker } from './memory-background-worker.ts';
import { serveBackgroundTasks, type TaskEndpoint } from './serve-background-tasks.ts';
import { WarmBackgroundWorker } from './warm-background-worker.ts';
import { WebBackgroundWorker } from './web-background-worker.ts';

/**
 * Structured cloning turns an error whose name it does not know into a plain `Error`, so this one
 * shows whether the name survives the way back.
 */
class ShelfException extends Error {
  name = 'ShelfException';
}

interface Shelf {
  title: string;
  added: Date;
  tags: Map<string, number>;
}

/**
 * One object shared by all task tables: a worker that skipped the copy would hand the caller this
 * very object.
 */
const kept: Shelf = { title: 'kept', added: new Date(0), tags: new Map() };

/** A table with state of its own, so a shared table would show between runs. */
function createTasks() {
  let runs = 0;
  return {
    async rename(shelf: Shelf): Promise<Shelf & { runs: number }> {
      // Changes its input on purpose: the caller's shelf must still be titled "mine" afterwards.
      shelf.title = 'changed by the worker';
      runs += 1;
      return { ...shelf, title: `${shelf.title}!`, runs };
    },
    async keep(_: null): Promise<Shelf> {
      return kept;
    },
    async fail(kind: 'typed' | 'custom' | 'text'): Promise<never> {
      if (kind === 'typed') throw new TypeError('not a shelf');
      if (kind === 'custom') throw new ShelfException('shelf is full');
      // Not an `Error`, yet the caller is expected to get one with this text as its message.
      throw 'plain text';
    },
    async leak(_: null): Promise<() => void> {
      // A function cannot be cloned, so the task succeeds and sending its result is what fails.
      return () => undefined;
    },
    /** Answers `value` after `turns` turns of the event loop, so that runs can finish out of order. */
    async answerLater({ value, turns }: { value: string; turns: number }): Promise<string> {
      // `setImmediate` lets messages be handled between turns; awaiting settled promises would
      // hold them back until the loop ended. With 0 turns the answer comes at once.
      for (let turn = 0; turn < turns; turn++) await new Promise((resolve) => setImmediate(resolve));
      return value;
    },
  };
}

type Tasks = ReturnType<typeof createTasks>;

/** Stands in for a module Web Worker: a message channel whose far end is served as a worker would. */
class ChannelWorker {
  onmessage: ((event: MessageEvent) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  terminated = false;
  private readonly channel = new MessageChannel();

  constructor() {
    // Each worker gets its own table, so `runs` counts the renames of that worker alone.
    serveBackgroundTasks(createTasks(), this.channel.port2 as unknown as TaskEndpoint);
    // The handler is looked up as each message arrives, so one assigned after construction is
    // still called. Assigning `onmessage` also starts the port.
    this.channel.port1.onmessage = (event) => this.onmessage?.(event);
  }

  postMessage(message: unknown): void {
    this.channel.port1.postMessage(message);
  }

  terminate(): void {
    this.terminated = true;
    this.channel.port1.close();
    this.channel.port2.close();
  }

  /** Stops as a worker does: with an error it did not handle, or a reply that cannot be copied. */
  crash(how: 'error' | 'messageerror'): void {
    // Only calls the handlers and leaves the channel open, so a `terminated` flag found after a
    // crash was set by the code under test.
    if (how === 'messageerror') return this.onmessageerror?.();
    // A plain `Event` has no `message`, so one is attached; `cancelable` gives a handler's
    // `preventDefault` an effect.
    this.onerror?.(
      Object.assign(new Event('error', { cancelable: true }), { message: 'out of memory' }) as ErrorEvent,
    );
  }
}

let started: ChannelWorker[] = [];
// Also reaches workers that have already ended; closing their ports again does nothing.
afterEach(() => started.forEach((worker) => worker.terminate()));

const onWebWorkers = () =>
  new WebBackgroundWorker<Tasks>(() => {
    const worker = new ChannelWorker();
    started.push(worker);
    return worker as unknown as Worker;
  });

const startChannelWorker = () => {
  const worker = new ChannelWorker();
  started.push(worker);
  return worker as unknown as Worker;
};

/** Idle releases that the test sets off itself, in place of a clock. */
function idleReleases() {
  const due = new Set<() => void>();
  return {
    schedule: (release: () => void) => {
      due.add(release);
      return () => due.delete(release);
    },
    fire: () => {
      // Copied and cleared before the calls, so a release scheduled by one of them waits for the
      // next `fire`.
      const now = [...due];
      due.clear();
      now.forEach((release) => release());
    },
  };
}

/**
 * When the caller passes no `releases`, nobody can fire the default ones, so no worker is ended
 * for being idle.
 */
const onWarmWebWorkers = (size = 2, releases = idleReleases()) =>
  new WarmBackgroundWorker<Tasks>({ start: startChannelWorker, size, releaseWhenIdle: releases.schedule });

const implementations: [string, () => BackgroundWorker<Tasks>][] = [
  ['in process', () => new MemoryBackgroundWorker(createTasks)],
  ['on web workers', onWebWorkers],
  ['on warm web workers', onWarmWebWorkers],
];

describe.each(implementations)('a background worker %s', (_name, create) => {
  const shelf = (): Shelf => ({ title: 'mine', added: new Date(1_000), tags: new Map([['a', 1]]) });

  it('gives the task a copy of the input and the caller a copy of the result', async () => {
    const worker = create();
    const input = shelf();
    const result = await worker.run('rename', input);
    expect(input).toEqual(shelf());
    expect(result).toEqual({ ...shelf(), title: 'changed by the worker!', runs: 1 });
    // A copy made through JSON would have a string here; structured cloning keeps dates and maps.
    expect(result.added).toBeInstanceOf(Date);

    const copy = await worker.run('keep', null);
    expect(copy).toEqual(kept);
    expect(copy).not.toBe(kept);
  });

  // Warm workers keep their table between runs, so they are left out. The check is by identity:
  // the list of implementations has to name `onWarmWebWorkers` itself, not a wrapper around it.
  it.skipIf(create === onWarmWebWorkers)('runs every operation on fresh state', async () => {
    const worker = create();
    const runs = await Promise.all([1, 2, 3].map(() => worker.run('rename', shelf())));
    expect(runs.map((result) => result.runs)).toEqual([1, 1, 1]);
  });

  it.each([
    ['typed', { name: 'TypeError', message: 'not a shelf' }],
    ['custom', { name: 'ShelfException', message: 'shelf is full' }],
    ['text', { name: 'Error', message: 'plain text' }],
  ] as const)('passes a %s failure back as the failure of the operation', async (kind, failure) => {
    const error = await create()
      .run('fail', kind)
      .catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(Error);
    expect(error).toMatchObject(failure);
  });

  it('fails when the input or the result cannot be copied, or the task does not exist', async () => {
    const worker = create();
    const uncopyable = { ...shelf(), title: () => 'no' } as unknown as Shelf;
    await expect(worker.run('rename', uncopyable)).rejects.toMatchObject({ name: 'DataCloneError' });
    await expect(worker.run('leak', null)).rejects.toMatchObject({ name: 'DataCloneError' });
    // The cast gets a task name past the type check that the table does not have.
    const unknownTask = worker as unknown as BackgroundWorker<{ missing(_: null): Promise<void> }>;
    await expect(unknownTask.run('missing', null)).rejects.toThrow('no background task named "missing"');
  });
});

describe('WebBackgroundWorker', () => {
  it('starts one worker per operation and ends it when the operation ends', async () => {
    started = [];
    const background = onWebWorkers();
    await background.run('keep', null);
    // The failure is swallowed because only the end of the worker matters here: it must come after
    // a failed run too.
    await background.run('fail', 'typed').catch(() => undefined);
    expect(started.map((each) => each.terminated)).toEqual([true, true]);
  });
});

describe('WarmBackgroundWorker', () => {
  // Gives the number of renames the serving worker has done, which tells workers apart: 1 means a
  // fresh table, 2 one that has served a rename before.
  const renamed = async (background: BackgroundWorker<Tasks>) =>
    (await background.run('rename', { ...kept })).runs;

  it('keeps a worker, and the state of its tasks, from one run to the next', async () => {
    started = [];
    const background = onWarmWebWorkers();
    const runs = [];
    for (let run = 0; run < 3; run++) runs.push(await renamed(background));
    expect(runs).toEqual([1, 2, 3]);
    expect(started).toHaveLength(1);
  });

  it('spreads overlapping runs over at most its size of workers', async () => {
    started = [];
    const background = onWarmWebWorkers(2);
    const runs = await Promise.all([1, 2, 3, 4].map(() => renamed(background)));
    expect(started).toHaveLength(2);
    // Two workers with two runs each count 1 and 2 apiece. Sorting removes the order, which
    // depends on how the runs were spread.
    expect(runs.sort()).toEqual([1, 1, 2, 2]);
  });

  it('gives each of the runs that share a worker its own answer, whatever order they end in', async () => {
    started = [];
    const background = onWarmWebWorkers(1);
    // With waits of 3, 0 and 1 turns, runs served side by side finish in the order 1, 2, 0, so
    // matching answers to runs by arrival would mix them up.
    const answers = await Promise.all(
      [3, 0, 1].map((turns, index) => background.run('answerLater', { value: `run ${index}`, turns })),
    );
    expect(answers).toEqual(['run 0', 'run 1', 'run 2']);
    expect(started).toHaveLength(1);
  });

  it.each([
    ['a task that fails', (background: BackgroundWorker<Tasks>) => background.run('fail', 'custom')],
    [
      'an input that cannot be copied',
      (background: BackgroundWorker<Tasks>) =>
        background.run('rename', { ...kept, title: () => 'no' } as unknown as Shelf),
    ],
    ['a result that cannot be copied', (background: BackgroundWorker<Tasks>) => background.run('leak', null)],
  ])('keeps serving on the same worker after %s', async (_, failing) => {
    started = [];
    const background = onWarmWebWorkers(1);
    await renamed(background);
    await expect(failing(background)).rejects.toThrow();
    // The rename before the failure counted 1 and the failing run counts nothing, so 2 shows that
    // the same table is still in use.
    expect(await renamed(background)).toBe(2);
    expect(started).toHaveLength(1);
  });

  it.each(['error', 'messageerror'] as const)(
    'fails the runs of a worker that stops with %s, and runs the next on a fresh one',
    async (how) => {
      started = [];
      const background = onWarmWebWorkers(1);
      await renamed(background);
      // So many turns keep this run unanswered when the crash comes on the next line.
      const cutOff = background.run('answerLater', { value: 'never', turns: 1_000 });
      started[0].crash(how);
      await expect(cutOff).rejects.toThrow('The background worker stopped');
      expect(started[0].terminated).toBe(true);
      // A fresh table counts 1; the stopped worker's table would have given 2.
      expect(await renamed(background)).toBe(1);
      expect(started).toHaveLength(2);
    },
  );

  it('ends workers left idle, never one at work nor the last one up, and starts others as needed', async () => {
    started = [];
    const releases = idleReleases();
    const background = onWarmWebWorkers(2, releases);
    // Two runs at the same time bring up both workers, so that one can be at work and the other
    // idle when the releases fire.
    await Promise.all([renamed(background), renamed(background)]);
    expect(started).toHaveLength(2);
    const running = background.run('answerLater', { value: 'done', turns: 3 });
    releases.fire();
    // The first worker has the run in progress and stays; the second is idle and ends.
    expect(started.map((worker) => worker.terminated)).toEqual([false, true]);
    expect(await running).toBe('done');

    // Now the first worker is idle too, but it is the last one up and has to stay.
    releases.fire();
    expect(started[0].terminated).toBe(false);
    await Promise.all([renamed(background), renamed(background)]);
    // The remaining worker takes one of the two runs and a new one the other: three started in
    // all, counting the one that ended.
    expect(started).toHaveLength(3);
  });

  it('warms up one worker before the first run, which then serves it', async () => {
    started = [];
    const background = onWarmWebWorkers(2);
    background.warmUp();
    expect(started).toHaveLength(1);
    // A second call while a worker is already up must not start another, as the count at the end
    // checks.
    background.warmUp();
    expect(await renamed(background)).toBe(1);
    expect(started).toHaveLength(1);
  });
});
