/*
 * Runs `plainText` over a table of fragments and compares the exact text. The rows cover what is
 * dropped, what separates words and what joins them, along with white space and malformed markup.
 */
import { describe, expect, it } from 'vitest';
import { StreamingHtmlFragmentParser } from './streaming-html-fragment-parser.ts';

describe('StreamingHtmlFragmentParser.plainText', () => {
  // One parser serves every row, because `plainText` keeps its state in local variables.
  const parser = new StreamingHtmlFragmentParser();

  // Each row is a title, a fragment and the expected text. Paragraphs come apart because each
  // block tag adds a space: "<p>A trip.</p><p>Listen now.</p>" collects " A trip.  Listen now. "
  // before collapsing and trimming. An unclosed `script` keeps the hidden depth at 1, so nothing
  // after it is collected.
  it.each([
    ['plain text', 'Hello world', 'Hello world'],
    ['tags dropped, entities decoded', '<p>Fish &amp; <b>chips</b></p>', 'Fish & chips'],
    ['script content dropped', 'Before<script>alert("x")</script> after', 'Before after'],
    ['style content dropped', '<style>p { color: red }</style><p>Notes</p>', 'Notes'],
    ['upper-case tags', 'A<SCRIPT>var x = 1;</SCRIPT>B', 'AB'],
    ['unclosed script hides the rest', 'Text<script>never shown', 'Text'],
    ['comments dropped', 'One<!-- hidden -->Two', 'OneTwo'],
    ['paragraphs apart', '<p>A trip.</p><p>Listen now.</p>', 'A trip. Listen now.'],
    ['line breaks in every spelling', 'one<br>two<BR />three</br>four', 'one two three four'],
    ['list items and headings', '<h2>Topics</h2><ul><li>Rain</li><li>Sun</li></ul>', 'Topics Rain Sun'],
    [
      'quotes, rows and cells',
      '<blockquote>Hi</blockquote><table><tr><td>a</td><td>b</td></tr></table>',
      'Hi a b',
    ],
    ['inline tags join words', 'un<b>break</b><a href="x">able</a>', 'unbreakable'],
    ['white space collapsed and trimmed', '\n  <div>\n\tOne \r\n  two </div>  ', 'One two'],
    ['no-break space between words kept', 'Topic&nbsp;1', 'Topic\u00a01'],
    ['empty blocks leave nothing', '<p></p><div><br></div>', ''],
  ])('%s', (_, fragment, expected) => {
    expect(parser.plainText(fragment)).toBe(expected);
  });
});
