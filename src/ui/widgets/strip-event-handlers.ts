import { Parser } from 'htmlparser2';

/**
 * `html` with its inline event handlers (`onclick=…`) cut out where they stand, the rest left as
 * written. A browser reports every handler it parses under the app's content security policy,
 * even in a document that never runs, so hostile show notes would fill the console. Not a guard:
 * the sanitizer still removes whatever this misses.
 */
export function stripEventHandlers(html: string): string {
  const handlers: [start: number, end: number][] = [];
  const parser = new Parser({
    onattribute(name) {
      if (name.startsWith('on')) handlers.push([parser.startIndex, parser.endIndex]);
    },
  });
  parser.end(html);
  let kept = '';
  let from = 0;
  for (const [start, end] of handlers) {
    kept += html.slice(from, start);
    from = end;
  }
  return kept + html.slice(from);
}
