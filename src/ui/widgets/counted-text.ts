import type { L } from '../../l10n/l.ts';

/** A catalogue text with its "{count}" and "{total}" put in, written as numbers are in the user's language. */
export function countedText(
  l: L,
  text: string,
  numbers: { readonly count: number; readonly total?: number },
): string {
  const format = new Intl.NumberFormat(l.localeName.replace('_', '-'));
  return text
    .replaceAll('{count}', format.format(numbers.count))
    .replaceAll('{total}', format.format(numbers.total ?? 0));
}
