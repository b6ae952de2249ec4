import { describe, expect, it } from 'vitest';
import { StreamingHtmlFragmentParser } from './streaming-html-fragment-parser.ts';

describe('StreamingHtmlFragmentParser.textContent', () => {
  const parser = new StreamingHtmlFragmentParser();

  it.each([
    ['plain text', 'Hello world', 'Hello world'],
    ['tags dropped, entities decoded', '<p>Fish &amp; <b>chips</b></p>', 'Fish & chips'],
    ['script content dropped', 'Before<script>alert("x")</script> after', 'Before after'],
    ['style content dropped', '<style>p { color: red }</style><p>Notes</p>', 'Notes'],
    ['upper-case tags', 'A<SCRIPT>var x = 1;</SCRIPT>B', 'AB'],
    ['unclosed script hides the rest', 'Text<script>never shown', 'Text'],
    ['comments dropped', 'One<!-- hidden -->Two', 'OneTwo'],
  ])('%s', (_, fragment, expected) => {
    expect(parser.textContent(fragment)).toBe(expected);
  });
});
