import { Parser } from 'htmlparser2';
import type { HtmlFragmentParser } from './html-fragment-parser.ts';

/** Collects text from the tokenizer's stream without building a tree; needs no DOM, so it runs anywhere. */
export class StreamingHtmlFragmentParser implements HtmlFragmentParser {
  textContent(fragment: string): string {
    const texts: string[] = [];
    new Parser({ ontext: (text) => texts.push(text) }, { decodeEntities: true }).end(fragment);
    return texts.join('');
  }
}
