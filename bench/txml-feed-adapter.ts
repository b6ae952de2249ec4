// txml, the fastest JavaScript XML parser: a whole element tree first (entities decoded, white
// space kept), then the fields our loader reads are taken from it.
import { parse, type TNode } from 'txml';
import { FeedFieldCollector, type BenchFeed } from './feed-field-collector.ts';

function walk(node: TNode, collector: FeedFieldCollector): void {
  collector.open(node.tagName, (name) => node.attributes[name] ?? undefined);
  for (const child of node.children) {
    if (typeof child === 'string') collector.text(child);
    else walk(child, collector);
  }
  collector.close(node.tagName);
}

export function txmlFeed(text: string): BenchFeed {
  const collector = new FeedFieldCollector();
  const roots = parse(text, { decodeEntities: true, keepWhitespace: true, selfClosingTags: [] });
  for (const root of roots) if (typeof root !== 'string') walk(root, collector);
  return collector.feed();
}
