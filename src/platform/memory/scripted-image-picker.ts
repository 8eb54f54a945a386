import type { ImagePicker, PickedImage } from '../image-picker'

/** Gives the queued picks in turn (null: a cancelled pick; an error: a failed one); cancelled once empty. */
export class ScriptedImagePicker implements ImagePicker {
  readonly queue: Array<PickedImage | null | Error> = []
  picks = 0

  async pickImage(): Promise<PickedImage | null> {
    this.picks += 1
    const next = this.queue.shift() ?? null
    if (next instanceof Error) throw next
    return next
  }
}
