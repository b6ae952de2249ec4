/** A `podcast:person` of a channel or an item. */
export interface Person {
  name: string;
  role?: string;
  group?: string;
  /** Picture address (the element's `img`). */
  image?: string;
  href?: string;
}
