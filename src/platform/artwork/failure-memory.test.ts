/*
 * Checks how long a failed address is held and which one goes when the memory is full, on a clock
 * the tests move by hand, so nothing waits for real time.
 */
import { describe, expect, it } from 'vitest';
import { FailureMemory } from './failure-memory.ts';

function memoryAt(start: number, options: { forgetAfterMs?: number; maxAddresses?: number } = {}) {
  // An object rather than a number, so that the memory's `now` sees each later change.
  const clock = { now: start };
  const memory = new FailureMemory({ now: () => clock.now, ...options });
  return { memory, clock };
}

describe('FailureMemory', () => {
  it.each([
    ['just failed', 0, true],
    ['failed a moment before the while ends', 59_999, true],
    ['failed exactly the while ago', 60_000, false],
    ['failed long ago', 3_600_000, false],
  ])('holds an address that %s: %s', (_case, later, held) => {
    const { memory, clock } = memoryAt(1_000, { forgetAfterMs: 60_000 });
    memory.remember('https://example.org/a.png');
    clock.now += later;
    // The end is exclusive: remembered at 1,000, the address is held at 60,999 and gone at 61,000.
    expect(memory.holds('https://example.org/a.png')).toBe(held);
    expect(memory.holds('https://example.org/other.png')).toBe(false);
  });

  it('counts the while from the latest failure', () => {
    const { memory, clock } = memoryAt(0, { forgetAfterMs: 60_000 });
    memory.remember('a');
    clock.now = 50_000;
    memory.remember('a');
    clock.now = 100_000;
    expect(memory.holds('a')).toBe(true);
    clock.now = 110_000;
    expect(memory.holds('a')).toBe(false);
  });

  it('forgets the oldest failures first past its size, a failure again counting as new', () => {
    const { memory } = memoryAt(0, { maxAddresses: 2 });
    memory.remember('a');
    memory.remember('b');
    memory.remember('a');
    // The second failure of `a` left the order b, a; the third address exceeds two, so `b` goes.
    memory.remember('c');
    expect(['a', 'b', 'c'].map((url) => memory.holds(url))).toEqual([true, false, true]);
  });
});
