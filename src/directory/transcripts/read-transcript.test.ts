/*
 * Feeds whole transcripts, from fixture files or inline strings, through `readTranscript` and
 * compares the full result, so form detection, cue reading, markup removal and sorting are checked
 * together. Most calls pass no declared type and so depend on the content alone to pick the
 * reader. One table asks `transcriptFormat` by itself which form wins when content and declared
 * type disagree.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { readTranscript } from './read-transcript.ts';
import { transcriptFormat } from './transcript-format.ts';

/**
 * Resolved against this module's URL, so the tests do not depend on the working directory. Line
 * endings reach the reader as stored, which the CRLF case needs.
 */
const fixture = (name: string) => readFileSync(new URL(`./test-fixtures/${name}`, import.meta.url), 'utf8');

describe('readTranscript', () => {
  it('reads WebVTT: voices as speakers, tags and settings dropped, cue names and notes passed over', () => {
    // Hours count in full: 3723.004 is 1 × 3600 + 2 × 60 + 3.004. `markupText` puts a space where
    // a tag stood, so a full stop right after a closing tag stands apart, and it joins the lines
    // of a cue with one space.
    expect(readTranscript(fixture('transcript-past-an-hour.vtt'))).toEqual({
      timed: true,
      cues: [
        { startTime: 1, endTime: 4.5, text: 'Welcome to the show .', speaker: 'Ada Host' },
        { startTime: 3599.5, endTime: 3602.25, text: 'Almost an hour & more', speaker: 'Bo Guest' },
        { startTime: 3723.004, endTime: 3725, text: 'Plain cue, no voice second line' },
      ],
    });
  });

  it('reads SRT with CRLF lines, passing over a cue whose times do not read', () => {
    expect(readTranscript(fixture('transcript-subrip.srt'))).toEqual({
      timed: true,
      cues: [
        { startTime: 1, endTime: 3, text: 'First line' },
        { startTime: 3600.25, endTime: 3601, text: 'Past an hour' },
      ],
    });
  });

  it('reads JSON segments with speakers, joining one speaker’s words up to a sentence', () => {
    expect(readTranscript(fixture('transcript-speakers.json'))).toEqual({
      timed: true,
      cues: [
        { startTime: 0.5, endTime: 1.6, text: 'Hello there.', speaker: 'Ada' },
        { startTime: 1.7, endTime: 2.4, text: 'Hi', speaker: 'Bo' },
        { startTime: 3725.25, endTime: 3727, text: 'Nobody named, past an hour.' },
      ],
    });
  });

  it('reduces HTML to text: paragraphs by the cited speaker at the last time, scripts and styles gone', () => {
    // Ada's cue ends at 3670, where Bo's starts; the last cue ends at its own start.
    expect(readTranscript(fixture('transcript-cited.html'))).toEqual({
      timed: true,
      cues: [
        { startTime: 5, endTime: 3670, text: 'Welcome & hello .', speaker: 'Ada' },
        { startTime: 3670, endTime: 3670, text: 'Past an hour.', speaker: 'Bo' },
      ],
    });
  });

  // Content outranks the declared type. Without a header or cue number, the decimal mark of the
  // first timing line decides: "." gives VTT, "," gives SRT. Prose matches no content rule, so
  // there the declared type is used, and an empty one leaves `text`.
  it.each([
    ['a VTT declared as plain text', fixture('transcript-past-an-hour.vtt'), 'text/plain', 'vtt'],
    ['an SRT declared as VTT', fixture('transcript-subrip.srt'), 'text/vtt', 'srt'],
    ['a headerless VTT declared as SRT', fixture('transcript-headerless-cues.txt'), 'application/srt', 'vtt'],
    ['JSON declared as HTML', fixture('transcript-speakers.json'), 'text/html', 'json'],
    ['HTML declared as JSON', fixture('transcript-cited.html'), 'application/json', 'html'],
    ['prose declared as SRT', 'Just words.', 'application/x-subrip', 'srt'],
    ['prose declared as nothing', 'Just words.', '', 'text'],
  ])('decides the form from the content: %s', (_, text, declared, format) => {
    expect(transcriptFormat(text, declared)).toBe(format);
  });

  it('reads plain text as untimed paragraphs', () => {
    // One line break is white space within a paragraph; two or more in a row end it, so three make
    // a single break. With `timed` false the zeros are not times.
    expect(readTranscript('First paragraph\nstill first.\n\n\nSecond.', 'text/plain')).toEqual({
      timed: false,
      cues: [
        { startTime: 0, endTime: 0, text: 'First paragraph still first.' },
        { startTime: 0, endTime: 0, text: 'Second.' },
      ],
    });
  });

  it('keeps cues in order of their start, with an end never before it', () => {
    // The first cue ends before it starts, so its end becomes max(9, 1) = 9; sorting by start then
    // moves it behind the cue at 2.
    const vtt = 'WEBVTT\n\n00:00:09.000 --> 00:00:01.000\nlate\n\n00:00:02.000 --> 00:00:03.000\nearly\n';
    expect(readTranscript(vtt).cues).toEqual([
      { startTime: 2, endTime: 3, text: 'early' },
      { startTime: 9, endTime: 9, text: 'late' },
    ]);
  });

  // Markup is dropped; characters written as references stay characters, to be shown as text.
  it.each([
    [
      'VTT',
      'WEBVTT\n\n00:00:01.000 --> 00:00:02.000\n<v <img src=x onerror=alert(1)>>&lt;b&gt;hi<script>x</script>',
      '<b>hi x',
      'img src=x onerror=alert(1)',
    ],
    ['SRT', '1\n00:00:01,000 --> 00:00:02,000\n&lt;b&gt;hi<img src=x onerror=alert(1)>', '<b>hi', undefined],
    [
      'JSON',
      JSON.stringify({ segments: [{ startTime: 1, body: '<b>hi', speaker: '<i>x</i>' }] }),
      '<b>hi',
      '<i>x</i>',
    ],
    [
      'HTML',
      '<time>0:01</time><p onclick="alert(1)">&lt;b&gt;hi<img src=x onerror=alert(1)></p>',
      '<b>hi',
      undefined,
    ],
  ])('hands hostile %s text over as characters', (_, file, text, speaker) => {
    // In the VTT row the first pass drops the inner `img` tag and the second the `v` tag around
    // it. References are decoded only after that, so `&lt;b&gt;` survives as characters. The rest
    // must be empty: markup may not split one cue into several.
    const [cue, ...more] = readTranscript(file).cues;
    expect(more).toEqual([]);
    expect(cue.text).toBe(text);
    expect(cue.speaker).toBe(speaker);
  });

  it.each([
    ['JSON that does not parse', '{"segments": [', 'application/json'],
    ['JSON of another form', '{"chapters": []}', 'application/json'],
    ['an empty file', '', 'text/vtt'],
    ['a VTT of no cues', 'WEBVTT\n\nNOTE nothing here\n', 'text/vtt'],
  ])('gives no cues for %s', (_, text, declared) => {
    expect(readTranscript(text, declared).cues).toEqual([]);
  });
});
