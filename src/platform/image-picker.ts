/** A picture the parent picked, as the app keeps it: its bytes, its type and the file's name. */
export type PickedImage = Blob & { readonly name: string }

/** Lets the parent pick one picture from the phone's gallery (where phones offer the camera too). */
export interface ImagePicker {
  /**
   * Must be called inside a tap. Gives the picture, or null when the pick was cancelled; fails when the
   * picked file cannot be read as a picture.
   */
  pickImage(): Promise<PickedImage | null>
}
