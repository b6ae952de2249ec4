/** What the library's storage takes and has left, and whether the browser keeps it; sizes in bytes. */
export interface StorageFigures {
  /** What the library, the downloads and the app's other files take; undefined where not known. */
  readonly used?: number;
  /** What may still be stored; undefined where not known. */
  readonly available?: number;
  readonly kept: boolean;
}
