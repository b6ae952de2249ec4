/** The directory field a search term is matched against; the empty code matches every field. */
export class Attribute {
  static readonly none = new Attribute('');

  private constructor(readonly code: string) {}
}
