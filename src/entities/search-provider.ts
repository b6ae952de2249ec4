/** One directory that the user may choose for search. */
export class SearchProvider {
  constructor(
    /** The setting's value for this directory, "itunes" for the iTunes Search API. */
    readonly key: string,
    readonly name: string,
  ) {}
}

/** The search setting that asks every directory there is. */
export const EVERY_DIRECTORY = 'both';
