/*
 * Times the feed parser alone, then directly after rss-parser has parsed the same text, then alone
 * again, printing one line for each phase.
 */
import { readFileSync } from 'node:fs';
import RssParser from 'rss-parser';
import { FeedParser } from './src/directory/feed-parser.ts';
const text = readFileSync('/tmp/feed-10000.xml', 'utf8');
const rss = new RssParser();
const gc = (globalThis as any).gc;
/**
 * Collecting before the clock starts keeps earlier garbage out of the timing; without --expose-gc
 * this call throws.
 */
const ours = () => { gc(); const s = performance.now(); new FeedParser().parse(text, 'u'); return Math.round(performance.now() - s); };
const a: number[] = []; for (let i = 0; i < 10; i++) a.push(ours());
console.log('alone', a.join(' '));
const b: number[] = []; for (let i = 0; i < 6; i++) { gc(); await rss.parseString(text); b.push(ours()); }
console.log('after rss', b.join(' '));
const c: number[] = []; for (let i = 0; i < 10; i++) c.push(ours());
console.log('alone again', c.join(' '));
