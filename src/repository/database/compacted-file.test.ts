import { describe, expect, it } from 'vitest';
import { asciiJson } from './ascii-json.ts';
import { compactedFile, type StoreSnapshot } from './compacted-file.ts';
import { recordLine } from './record-line.ts';

/** The compacted file's text, and the text of the header and one `recordLine` per record. */
function compactedAndExpected(header: Record<string, unknown>, stores: StoreSnapshot[]) {
  const bytes = [...compactedFile(header, stores)];
  const expected = [
    asciiJson(header),
    ...stores.flatMap(({ name, records }) =>
      records.map(([key, value]) => recordLine(name, key, asciiJson(value))),
    ),
  ];
  return {
    bytes,
    text: new TextDecoder().decode(Buffer.concat(bytes)),
    expected: `${expected.join('\n')}\n`,
  };
}

describe('compactedFile', () => {
  // Lines of every kind around the chunk edges: ASCII and not, short, long, and one larger than a chunk.
  it('writes the header and one escaped line per record, whatever falls at the chunk edges', () => {
    const values = Array.from({ length: 3000 }, (_, key) => ({
      title: key % 3 === 0 ? `Grüße ${'ü'.repeat(key % 700)}` : `plain ${'x'.repeat(key % 900)}`,
    }));
    values[1500] = { title: `${'日本語'.repeat(400_000)}` };
    const records = values.map((value, key) => [key + 1, value] as const);
    const { bytes, text, expected } = compactedAndExpected({ version: 1 }, [{ name: 'episode', records }]);
    expect(text).toBe(expected);
    expect(bytes.length).toBeGreaterThan(2);
  });

  // Many records go into one JSON text that is then cut into lines: values that look like the place
  // between two lines, or that need escapes of every length, must come out as their own lines.
  it('writes awkward values as their own lines, in the default store and named ones', () => {
    const awkward: unknown[] = [
      { chapters: [{ key: 1 }, { key: 2, value: { key: 3 } }] },
      [{ key: 4 }, { key: 5 }],
      { text: '},{"key":6,"value":"\n"}' },
      { text: 'ü € 😀 \ud800 \udfff é', 'schlüssel 😀': [null, true, 1.5, -0] },
      undefined,
      'x'.repeat(50_000),
      {},
    ];
    const records = (count: number) =>
      Array.from({ length: count }, (_, index) => [index + 1, awkward[index % awkward.length]] as const);
    const { text, expected } = compactedAndExpected({ version: 1, note: 'ö' }, [
      { name: undefined, records: records(500) },
      { name: 'größe 😀', records: records(7) },
      { name: 'empty', records: [] },
      { name: 'episode', records: records(1) },
    ]);
    expect(text).toBe(expected);
  });
});
