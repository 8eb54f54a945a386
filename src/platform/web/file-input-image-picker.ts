import type { ImagePicker, PickedImage } from '../image-picker'

/** The longest side a picked picture keeps, and the quality it is encoded at. */
export const pickedImageMaxSide = 1600
const jpegQuality = 0.8

/** The picked file is not a picture the browser can read. */
export class UnreadableImageError extends Error {
  override name = 'UnreadableImageError'
}

/**
 * Picks through a file input for pictures (no `capture`: the phone offers its gallery and its camera),
 * its `cancel` event a cancelled pick. The picture is decoded upright (the file's orientation applied),
 * scaled down to 1600 px on its long side at most and encoded as JPEG at 0.8 under the file's name; the
 * encoding drops the file's metadata (its place and camera among it), which the upload does not need.
 */
export class FileInputImagePicker implements ImagePicker {
  pickImage(): Promise<PickedImage | null> {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.style.display = 'none'
    document.body.appendChild(input)
    const file = new Promise<File | null>((resolve) => {
      input.addEventListener('change', () => resolve(input.files?.[0] ?? null), { once: true })
      input.addEventListener('cancel', () => resolve(null), { once: true })
    })
    input.click()
    return file.then((picked) => (picked ? downscaledJpeg(picked) : null)).finally(() => input.remove())
  }
}

export async function downscaledJpeg(file: File): Promise<PickedImage> {
  let bitmap: ImageBitmap
  try {
    bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' })
  } catch (error) {
    throw new UnreadableImageError(`The picked file "${file.name.slice(0, 60)}" is not a readable picture`, {
      cause: error,
    })
  }
  try {
    const scale = Math.min(1, pickedImageMaxSide / Math.max(bitmap.width, bitmap.height))
    const width = Math.max(1, Math.round(bitmap.width * scale))
    const height = Math.max(1, Math.round(bitmap.height * scale))
    const canvas = new OffscreenCanvas(width, height)
    const context = canvas.getContext('2d')
    if (!context) throw new UnreadableImageError('No canvas to draw the picked picture on')
    context.drawImage(bitmap, 0, 0, width, height)
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: jpegQuality })
    return new File([blob], file.name, { type: 'image/jpeg' })
  } finally {
    bitmap.close()
  }
}
