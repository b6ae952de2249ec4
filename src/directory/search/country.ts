/** A directory's store country, by its ISO 3166 code; the empty code is no country. */
export class Country {
  static readonly none = new Country('');
  static readonly unitedKingdom = new Country('GB');

  private constructor(readonly code: string) {}
}
