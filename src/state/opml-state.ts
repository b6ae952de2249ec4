/** Progress of an OPML import or export. */
export abstract class OPMLState {
  // Without a member any value would pass for one, an event for a state included.
  declare private readonly brand: void;
}

/** Nothing has happened yet. */
export class OPMLNoneState extends OPMLState {}

/** The import file is being read and parsed. */
export class OPMLParsingState extends OPMLState {}

/** One feed of the import is being loaded and subscribed; `podcast` is its title as written in the file. */
export class OPMLLoadingState extends OPMLState {
  constructor(readonly podcast: string) {
    super();
  }
}

export class OPMLCompletedState extends OPMLState {}

/**
 * The import or export stopped on a failure (a file that cannot be read or is not OPML, an export
 * that cannot be written or offered); what an import subscribed before it stays subscribed.
 */
export class OPMLFailedState extends OPMLState {}
