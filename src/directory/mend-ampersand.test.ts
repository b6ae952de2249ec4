/*
 * Checks the pair that mendAmpersand returns: how many characters to replace, counted from the
 * ampersand, and what replaces them. For "&nbsp;" the count is 6, semicolon included.
 */
import { describe, expect, it } from 'vitest';
import { mendAmpersand } from './mend-ampersand.ts';

describe('mendAmpersand', () => {
  it.each([
    ['a lone ampersand', 'R&D', [1, '&']],
    ['an HTML named entity', 'a&nbsp;b', [6, '\u00a0']],
    ['an HTML named entity with digits', 'x&frac12;', [8, '\u00bd']],
    ['an unknown name', '&bogus;', [1, '&']],
    ['a name without its semicolon', '&nbsp b', [1, '&']],
    ['a malformed character reference', '&#xZZ;', [1, '&']],
  ])('mends %s', (_case, text, mending) => {
    expect(mendAmpersand(text, text.indexOf('&'))).toEqual(mending);
  });
});
