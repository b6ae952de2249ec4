/*
 * Checks the order in which transcript links are tried and what comes back when none of them
 * loads. A scripted API stands in for the network: it answers the addresses it was given a
 * transcript for and notes the requests, so a test can compare both the result and the sequence of
 * calls.
 */
import { describe, expect, it } from 'vitest';
import { TranscriptLink } from '../../entities/transcript-link.ts';
import { ScriptedPodcastApi } from '../../test-support/scripted-podcast-api.ts';
import { TranscriptService } from './transcript-service.ts';

const spoken = { timed: true, cues: [{ startTime: 0, endTime: 1, text: 'Hello' }] };

describe('TranscriptService', () => {
  it('tries the forms that say most first, and the next when one fails or is empty', async () => {
    const api = new ScriptedPodcastApi();
    api.serveTranscript('https://example.com/empty.vtt', { timed: true, cues: [] });
    api.serveTranscript('https://example.com/t.srt', spoken);
    const service = new TranscriptService(api);
    const transcript = await service.loadTranscript([
      new TranscriptLink('https://example.com/t.html', 'text/html'),
      new TranscriptLink('https://example.com/t.srt', 'application/x-subrip'),
      new TranscriptLink('https://example.com/empty.vtt', 'text/vtt'),
      new TranscriptLink('https://example.com/missing.json', 'application/json'),
    ]);
    expect(transcript).toEqual(spoken);
    // The links are ranked by declared type, not by their place in the list: JSON is asked first
    // and fails, VTT loads but has no cues, and SRT gives text. The loop returns there, so the
    // HTML link, though listed first, is never requested.
    expect(api.calls).toEqual([
      'transcript https://example.com/missing.json',
      'transcript https://example.com/empty.vtt',
      'transcript https://example.com/t.srt',
    ]);
  });

  it('gives none when no transcript loads', async () => {
    const service = new TranscriptService(new ScriptedPodcastApi());
    expect(await service.loadTranscript([new TranscriptLink('https://example.com/t.vtt', 'text/vtt')])).toBe(
      undefined,
    );
  });
});
