import { describe, expect, it } from 'vitest';
import { repairFeedText } from './repair-feed-text.ts';

describe('repairFeedText', () => {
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
  ])('mends %s', (_case, text, mended) => {
    expect(repairFeedText(text)).toBe(mended);
  });
});
