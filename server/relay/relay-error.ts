/** A relayed request that ends with an error answer: its HTTP status and a short reason for the app. */
export class RelayError extends Error {
  constructor(
    readonly status: number,
    readonly reason: string,
  ) {
    super(reason);
    this.name = 'RelayError';
  }
}
