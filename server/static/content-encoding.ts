/** The compressed copies the build writes beside a file, by the `Content-Encoding` they carry. */
export const PRECOMPRESSED = { br: '.br', gzip: '.gz' } as const;

export type Precompressed = keyof typeof PRECOMPRESSED;

/**
 * The encodings of `PRECOMPRESSED` an `Accept-Encoding` header accepts, best first: by quality,
 * then brotli before gzip. `*` stands for any encoding not named; `q=0` refuses one.
 */
export function acceptedEncodings(header: string | undefined): Precompressed[] {
  const qualities = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...parameters] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = parameters.map((parameter) => parameter.trim()).find((parameter) => parameter.startsWith('q='));
    // A quality that is no number counts as a refusal.
    const quality = q === undefined ? 1 : Number(q.slice(2));
    qualities.set(name, Number.isFinite(quality) ? quality : 0);
  }
  const qualityOf = (encoding: Precompressed) => qualities.get(encoding) ?? qualities.get('*') ?? 0;
  return (Object.keys(PRECOMPRESSED) as Precompressed[])
    .filter((encoding) => qualityOf(encoding) > 0)
    .sort((a, b) => qualityOf(b) - qualityOf(a));
}
