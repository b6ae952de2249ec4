/*
 * Checks how failed feed loads are sorted into the reasons a user is told. Loader errors first
 * make the round trip through the worker's reply format, so the match has to work on what survives
 * it; a storage error is passed in directly.
 */
import { describe, expect, it } from 'vitest';
import {
  PodcastFailedException,
  PodcastFormatException,
  PodcastTimeoutException,
} from '../directory/podcast-exception.ts';
import { StorageError } from '../platform/files/storage-error.ts';
import { failureReply, settle } from '../platform/worker/protocol.ts';
import { feedFailureReason, type FeedFailureReason } from './feed-failure-reason.ts';

/** The failure as it reaches the page from the background worker that loaded the feed. */
function acrossTheWorker(error: Error): unknown {
  try {
    settle(failureReply(error));
  } catch (rebuilt) {
    return rebuilt;
  }
  // Were settle to return instead, the helper would yield undefined, and the rows expecting
  // 'other' could pass without testing anything.
  throw new Error('a failure reply settled');
}

describe('why a feed could not be refreshed', () => {
  // Both PodcastFailedException rows share a name, so the message decides: "answered 503" ends in
  // three digits and gives 503, "answered more than 64 MB" does not.
  it.each<[string, Error, FeedFailureReason]>([
    ['no answer', new PodcastTimeoutException('no answer from https://a.test/feed'), { kind: 'unreachable' }],
    [
      'a status',
      new PodcastFailedException('https://a.test/feed answered 503'),
      { kind: 'status', status: 503 },
    ],
    [
      'a body too large',
      new PodcastFailedException('https://a.test/feed answered more than 64 MB'),
      { kind: 'other' },
    ],
    ['not a feed', new PodcastFormatException('no channel'), { kind: 'unreadable' }],
    ['anything else', new Error('worker stopped'), { kind: 'other' }],
  ])('%s, told apart once it has crossed from the worker', (_, error, reason) => {
    expect(feedFailureReason(acrossTheWorker(error))).toEqual(reason);
  });

  it('names a refused write of the library', () => {
    expect(
      feedFailureReason(new StorageError('/documents/ostrel.db could not be written', new Error('disk'))),
    ).toEqual({ kind: 'storage' });
  });
});
