/** A request to the discovery bloc. */
export abstract class DiscoveryEvent {
  // Without a member any value would pass for one, a state included.
  declare private readonly brand: void;
}

/** Asks for the top `count` podcasts of the chart in `genre` ("" for every genre). */
export class DiscoveryChartEvent extends DiscoveryEvent {
  constructor(
    readonly count: number,
    readonly genre: string,
  ) {
    super();
  }
}
