/** One feature's texts in English and German, with the German table held to the English keys. */
export interface FeatureMessages<Table extends Readonly<Record<string, string>>> {
  readonly en: Table;
  readonly de: Readonly<Record<keyof Table, string>>;
}

export function featureMessages<const Table extends Readonly<Record<string, string>>>(
  en: Table,
  de: Readonly<Record<keyof Table, string>>,
): FeatureMessages<Table> {
  return { en, de };
}
