/** The state of the discovery bloc's output. */
export abstract class DiscoveryState {
  // Without a member any value would pass for one, an event included.
  declare private readonly brand: void;
}

/** A chart request is in progress. */
export class DiscoveryLoadingState extends DiscoveryState {}

/** The chart to show; an unsuccessful fetch shows as an empty result. */
export class DiscoveryPopulatedState<T> extends DiscoveryState {
  constructor(readonly results: T) {
    super();
  }
}
