import { describe, expect, it } from 'vitest';
import { asciiJson } from './ascii-json.ts';
import { compactedFile } from './compacted-file.ts';
import { recordLine } from './record-line.ts';

describe('compactedFile', () => {
  // Lines of every kind around the chunk edges: ASCII and not, short, long, and one larger than a chunk.
  it('writes the header and one escaped line per record, whatever falls at the chunk edges', () => {
    const values = Array.from({ length: 3000 }, (_, key) => ({
      title: key % 3 === 0 ? `Grüße ${'ü'.repeat(key % 700)}` : `plain ${'x'.repeat(key % 900)}`,
    }));
    values[1500] = { title: `${'日本語'.repeat(400_000)}` };
    const header = { version: 1 };
    const records = values.map((value, key) => [key + 1, value] as const);
    const bytes = [...compactedFile(header, [{ name: 'episode', records }])];
    const text = new TextDecoder().decode(Buffer.concat(bytes));
    const expected = [
      asciiJson(header),
      ...records.map(([key, value]) => recordLine('episode', key, asciiJson(value))),
    ];
    expect(text).toBe(`${expected.join('\n')}\n`);
    expect(bytes.length).toBeGreaterThan(2);
  });
});
