/** The language of a directory's answer; the empty code leaves it to the directory. */
export class Language {
  static readonly none = new Language('');

  private constructor(readonly code: string) {}
}
