/*
 * Measures how much heap one parsed feed keeps alive.
 */
import { readFileSync } from 'node:fs';
import { FeedParser } from './src/directory/feed-parser.ts';
const text = readFileSync('/tmp/feed-10000.xml', 'utf8');
const p = new FeedParser();
// This warm-up parse puts one-time allocations into the baseline.
p.parse(text, 'u');
(globalThis as any).gc(); const before = process.memoryUsage().heapUsed;
const kept = p.parse(text, 'u');
(globalThis as any).gc(); const after = process.memoryUsage().heapUsed;
// Reading kept here holds the result reachable through the second collection.
console.log('retained MB', ((after - before) / 1e6).toFixed(1), kept.episodes.length);
