/*
 * Checks the queue's stored form both ways: reading turns 12 into '12' and drops null and maps,
 * while writing keeps the order of the guids.
 */
import { describe, expect, it } from 'vitest';
import { Queue } from './queue.ts';

describe('Queue map form', () => {
  it.each([
    [{ q: ['a', 'b'] }, ['a', 'b']],
    [{ q: [12, 'abc'] }, ['12', 'abc']],
    [{ q: ['a', null, { guid: 'b' }] }, ['a']],
    [{ q: 'a' }, []],
    [{}, []],
  ])('reads %j as the guids %j', (map, guids) => {
    expect(Queue.fromMap(map).q).toEqual(guids);
  });

  it('writes the guids in queue order under "q"', () => {
    expect(JSON.stringify(new Queue(['b', 'a']).toMap())).toBe('{"q":["b","a"]}');
  });
});
