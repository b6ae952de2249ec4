/** A request to the OPML bloc. */
export abstract class OPMLEvent {
  // Without a member any value would pass for one, an event for a state included.
  declare private readonly brand: void;
}

/** Import the subscriptions in the OPML file at path `file`. */
export class OPMLImportEvent extends OPMLEvent {
  constructor(readonly file: string) {
    super();
  }
}

export class OPMLExportEvent extends OPMLEvent {}

/** Stop an import after the feed being loaded. */
export class OPMLCancelEvent extends OPMLEvent {}
