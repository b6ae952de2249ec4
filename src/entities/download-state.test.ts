/*
 * Pins the stored integer codes and the text form of the download states, then the fallback for
 * values outside the codes.
 */
import { describe, expect, it } from 'vitest';
import { DownloadState } from './download-state.ts';

describe('DownloadState', () => {
  it('has a code per state in the stored order', () => {
    expect(DownloadState.values.map((state) => [state.code, String(state)])).toEqual([
      [0, 'DownloadState.none'],
      [1, 'DownloadState.queued'],
      [2, 'DownloadState.downloading'],
      [3, 'DownloadState.failed'],
      [4, 'DownloadState.cancelled'],
      [5, 'DownloadState.paused'],
      [6, 'DownloadState.downloaded'],
    ]);
  });

  // Codes are matched strictly, so the text "1" does not find queued, whose code is the number 1.
  it.each([[7], [-1], [null], [undefined], ['1'], [1.5]])('reads the code %j as none', (code) => {
    expect(DownloadState.fromCode(code)).toBe(DownloadState.none);
  });
});
