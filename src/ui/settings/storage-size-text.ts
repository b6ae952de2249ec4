const units = [
  { unit: 'gigabyte', bytes: 1e9 },
  { unit: 'megabyte', bytes: 1e6 },
  { unit: 'kilobyte', bytes: 1e3 },
] as const;

/** A size in bytes as people read it, in decimal units: "950 kB", "12.3 MB", "1.5 GB". */
export function storageSizeText(bytes: number, localeName: string): string {
  const { unit, bytes: perUnit } = units.find((step) => bytes >= step.bytes) ?? units[2];
  const value = bytes / perUnit;
  return new Intl.NumberFormat(localeName.replace('_', '-'), {
    style: 'unit',
    unit,
    maximumFractionDigits: value < 10 ? 1 : 0,
  }).format(value);
}
