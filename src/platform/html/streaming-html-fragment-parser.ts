import { Parser } from 'htmlparser2';
import type { HtmlFragmentParser } from './html-fragment-parser.ts';

/** Elements whose text is code or styling, never words the reader should see. */
const hiddenTextElements = new Set(['script', 'style']);

/** Elements that start a new line when shown, so their text never runs into the text beside them. */
const separatingElements = new Set([
  ...['address', 'article', 'aside', 'blockquote', 'br', 'caption', 'dd', 'details', 'dialog', 'div'],
  ...['dl', 'dt', 'fieldset', 'figcaption', 'figure', 'footer', 'form', 'h1', 'h2', 'h3', 'h4', 'h5'],
  ...['h6', 'header', 'hgroup', 'hr', 'li', 'main', 'nav', 'ol', 'p', 'pre', 'section', 'summary'],
  ...['table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'ul'],
]);

/** HTML's white space; a no-break space between words is kept. */
const whiteSpaceRun = /[ \t\n\f\r]+/g;

/** Collects text from the tokenizer's stream without building a tree; needs no DOM, so it runs anywhere. */
export class StreamingHtmlFragmentParser implements HtmlFragmentParser {
  plainText(fragment: string): string {
    const texts: string[] = [];
    let hiddenDepth = 0;
    const separate = (name: string) => {
      if (separatingElements.has(name)) texts.push(' ');
    };
    new Parser(
      {
        onopentagname: (name) => {
          if (hiddenTextElements.has(name)) hiddenDepth++;
          separate(name);
        },
        onclosetag: (name) => {
          if (hiddenTextElements.has(name)) hiddenDepth--;
          separate(name);
        },
        ontext: (text) => {
          if (hiddenDepth === 0) texts.push(text);
        },
      },
      { decodeEntities: true },
    ).end(fragment);
    return texts.join('').replace(whiteSpaceRun, ' ').trim();
  }
}
