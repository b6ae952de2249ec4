/*
 * Pins down what the queue state holds before any real queue has arrived.
 */
import { describe, expect, it } from 'vitest';
import { Episode } from '../entities/episode.ts';
import { QueueEmptyState } from './queue-state.ts';

describe('QueueEmptyState', () => {
  it('plays a blank placeholder episode, not none, with nothing queued', () => {
    const state = new QueueEmptyState();
    // The base class also allows undefined here, so the type is checked before the fields.
    expect(state.playing).toBeInstanceOf(Episode);
    expect(state.playing).toMatchObject({ guid: '', pguid: '', podcast: '', title: '', description: '' });
    expect(state.queue).toEqual([]);
  });
});
