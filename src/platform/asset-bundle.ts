/** Files packaged with the app (the `public/` folder of the build), read by their path. */
export interface AssetBundle {
  /** The whole file as UTF-8 text; fails when the file is not there. */
  loadString(path: string): Promise<string>
  /** The whole file's bytes; fails when the file is not there. */
  loadBytes(path: string): Promise<Uint8Array>
}
