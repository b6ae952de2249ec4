/*
 * Prints the times of 25 successive parses in one process, each by a new parser, so warm-up shows.
 */
import { readFileSync } from 'node:fs';
import { FeedParser } from './src/directory/feed-parser.ts';
const text = readFileSync('/tmp/feed-10000.xml', 'utf8');
const times: number[] = [];
for (let i = 0; i < 25; i++) { const s = performance.now(); new FeedParser().parse(text, 'u'); times.push(Math.round(performance.now() - s)); }
console.log(times.join(' '));
