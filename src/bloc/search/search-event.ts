/** A request to the search bloc. */
export abstract class SearchEvent {
  // Without a member any value would pass for one, a state included.
  declare private readonly brand: void;
}

/** Search the directory for `term`, exactly as typed. */
export class SearchTermEvent extends SearchEvent {
  constructor(readonly term: string) {
    super();
  }
}

/** Forget the current search. */
export class SearchClearEvent extends SearchEvent {}
