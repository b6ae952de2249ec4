/** A well-formedness fault at index `at` of the text being read; the reader adds line and column. */
export class XmlFault extends Error {
  constructor(
    message: string,
    readonly at: number,
  ) {
    super(message);
    this.name = 'XmlFault';
  }
}
