/** A way to support a podcast: an address and the text the feed shows for it. */
export interface Funding {
  url: string;
  value: string;
}
