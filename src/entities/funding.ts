/** One funding link of a podcast. */
export class Funding {
  constructor(
    /** The address to open. */
    public url: string,
    /** The label shown to the user. */
    public value: string,
  ) {}

  toMap(): FundingMap {
    return { url: this.url, value: this.value };
  }
}

export type FundingMap = { url: string; value: string };
