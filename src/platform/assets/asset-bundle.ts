/** The files shipped with the app (under `public/` on the web). */
export interface AssetBundle {
  /** The asset's bytes; rejects when the asset is missing. */
  load(path: string): Promise<Uint8Array>;
}
