import { Parser } from 'htmlparser2';
import type { HtmlFragmentParser } from './html-fragment-parser.ts';

/** Elements whose text is code or styling, never words the reader should see. */
const hiddenTextElements = new Set(['script', 'style']);

/** Collects text from the tokenizer's stream without building a tree; needs no DOM, so it runs anywhere. */
export class StreamingHtmlFragmentParser implements HtmlFragmentParser {
  textContent(fragment: string): string {
    const texts: string[] = [];
    let hiddenDepth = 0;
    new Parser(
      {
        onopentagname: (name) => {
          if (hiddenTextElements.has(name)) hiddenDepth++;
        },
        onclosetag: (name) => {
          if (hiddenTextElements.has(name)) hiddenDepth--;
        },
        ontext: (text) => {
          if (hiddenDepth === 0) texts.push(text);
        },
      },
      { decodeEntities: true },
    ).end(fragment);
    return texts.join('');
  }
}
