// The bare strict saxes pass of the feed bench, extracting the fields our loader reads: saxes with
// namespaces checked, as our reader checks them, but none of the loader's lookup rules or repairs.
import { SaxesParser } from 'saxes';
import { FeedFieldCollector, type BenchFeed } from './feed-field-collector.ts';

export function saxesFeed(text: string): BenchFeed {
  const collector = new FeedFieldCollector();
  const parser = new SaxesParser({ xmlns: true });
  parser.on('opentag', (tag) => collector.open(tag.name, (name) => tag.attributes[name]?.value));
  parser.on('text', (text) => collector.text(text));
  parser.on('cdata', (text) => collector.text(text));
  parser.on('closetag', (tag) => collector.close(tag.name));
  parser.write(text).close();
  return collector.feed();
}
