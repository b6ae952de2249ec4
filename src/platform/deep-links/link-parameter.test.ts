/*
 * Runs `linkParameter` over a table of queries and compares the whole result, so each case pins
 * both the link and what remains of the query. Values containing a ":" must come back untouched;
 * the others are unescaped once or, when that fails, returned raw.
 */
import { describe, expect, it } from 'vitest';
import { linkParameter } from './link-parameter.ts';

const typed = 'web+ostrel://x?uri=https://a.example/feed?x=1&y=2';

describe('linkParameter', () => {
  it.each([
    { case: 'a link typed by hand, "+" and "&" kept', search: `?link=${typed}`, link: typed, rest: '' },
    {
      case: 'a link the browser escaped',
      search: `?link=${encodeURIComponent(typed)}`,
      link: typed,
      rest: '',
    },
    {
      case: 'an escaped "+" in a typed address stays escaped',
      search: '?link=web+ostrel://x?uri=https://a.example/a%2Bb',
      link: 'web+ostrel://x?uri=https://a.example/a%2Bb',
      rest: '',
    },
    {
      case: 'parameters before it stay in the address',
      search: `?ionic:mode=ios&link=${typed}`,
      link: typed,
      rest: '?ionic:mode=ios',
    },
    { case: 'an escaped "%"', search: '?link=web%2Bostrel%25zz', link: 'web+ostrel%zz', rest: '' },
    { case: 'an undecodable value, as written', search: '?link=%E0%A4%A', link: '%E0%A4%A', rest: '' },
    { case: 'an empty link', search: '?a=1&link=', link: '', rest: '?a=1' },
  ])('reads $case', ({ search, link, rest }) => {
    expect(linkParameter(search)).toEqual({ link, rest });
  });

  // The name must follow a leading "?" or an "&" and end at "=": "?a=link=x" fails because its
  // "link=" comes after another "=".
  it.each(['', '?', '?links=x', '?sublink=x', '?a=link=x'])('finds none in "%s"', (search) => {
    expect(linkParameter(search)).toBeUndefined();
  });
});
