/*
 * Runs ten passes over one feed text, through the bare XML reader or the full feed parser.
 */
import { readFileSync } from 'node:fs';
import { ScanningXmlReader } from './src/platform/xml/scanning-xml-reader.ts';
import { FeedParser } from './src/directory/feed-parser.ts';
const text = readFileSync('/tmp/feed-10000.xml', 'utf8');
const which = process.argv[2];
const nothing = { startElement() {}, endElement() {}, characters() {} };
const r = new ScanningXmlReader(); const p = new FeedParser();
// Anything but 'reader', even no argument, picks the parser.
for (let i = 0; i < 10; i++) which === 'reader' ? r.read(text, nothing) : p.parse(text, 'u');
