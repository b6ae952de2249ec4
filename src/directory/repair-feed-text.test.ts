/*
 * Checks mendFeedText both for the mended text and for the way it is cut into pieces. The table
 * cases compare only the joined text, so they hold wherever the cuts fall.
 */
import { describe, expect, it } from 'vitest';
import { mendFeedText } from './repair-feed-text.ts';

describe('mendFeedText', () => {
  it.each([
    [
      'ampersands around CDATA sections and comments, not inside them',
      ' \ufeff<a>R&D &nbsp;<![CDATA[ & ]]><!-- & -->&bogus; &#38;</a>',
      '<a>R&amp;D \u00a0<![CDATA[ & ]]><!-- & -->&amp;bogus; &#38;</a>',
    ],
    [
      'nothing after a CDATA section left open',
      '<a>&</a><![CDATA[ & <![CDATA[ &nbsp;',
      '<a>&amp;</a><![CDATA[ & <![CDATA[ &nbsp;',
    ],
    ['nothing after a comment left open', '<a>&</a><!-- & <!-- &', '<a>&amp;</a><!-- & <!-- &'],
    [
      'ampersands after a section that opens inside another',
      '<a><!-- <![CDATA[ --> & <![CDATA[ <!-- ]]> & --> &amp;</a>',
      '<a><!-- <![CDATA[ --> &amp; <![CDATA[ <!-- ]]> &amp; --> &amp;</a>',
    ],
  ])('mends %s', (_case, text, mended) => {
    expect([...mendFeedText(text)].join('')).toBe(mended);
  });

  it('hands on the text before the first fault as it is, and a text without one whole', () => {
    // Ten characters repeated 10,000 times exceed the 64 K piece size, so this stretch has to come
    // through as one piece.
    const clean = `<a>${'x &amp; y '.repeat(10_000)}</a>`;
    expect([...mendFeedText(clean)]).toEqual([clean]);
    const pieces = [...mendFeedText(`${clean}<b>&</b>${'z & '.repeat(30_000)}`)];
    expect(pieces[0]).toBe(`${clean}<b>`);
    // The mended tail has about 240,000 characters and so spans several pieces; their exact number
    // is left open.
    expect(pieces.length).toBeGreaterThan(2);
    expect(pieces.slice(1).join('')).toBe(`&amp;</b>${'z &amp; '.repeat(30_000)}`);
  });
});
