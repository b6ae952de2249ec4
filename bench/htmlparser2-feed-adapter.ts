// htmlparser2 in its XML mode (entities decoded, CDATA read), extracting the fields our loader reads.
import { Parser } from 'htmlparser2';
import { FeedFieldCollector, type BenchFeed } from './feed-field-collector.ts';

export function htmlparser2Feed(text: string): BenchFeed {
  const collector = new FeedFieldCollector();
  const parser = new Parser(
    {
      onopentag: (name, attributes) => collector.open(name, (attribute) => attributes[attribute]),
      ontext: (text) => collector.text(text),
      onclosetag: (name) => collector.close(name),
    },
    { xmlMode: true, decodeEntities: true },
  );
  parser.end(text);
  return collector.feed();
}
