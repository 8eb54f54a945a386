/** The pieces one after the other in one array; a single piece is handed back as it is. */
export function joinBytes(pieces: readonly Uint8Array[]): Uint8Array {
  if (pieces.length === 1) return pieces[0]!
  const whole = new Uint8Array(pieces.reduce((length, piece) => length + piece.length, 0))
  let offset = 0
  for (const piece of pieces) {
    whole.set(piece, offset)
    offset += piece.length
  }
  return whole
}

/**
 * Bytes appended piece by piece into one buffer that grows in place: a resizable ArrayBuffer reserved
 * up to `maxBytes`, whose memory is taken only as it fills. The whole is never copied together from
 * its pieces, and `clear` gives the memory back at once rather than at the next garbage collection.
 */
export class GrowingBytes {
  private readonly buffer: ArrayBuffer

  constructor(readonly maxBytes: number) {
    this.buffer = new ArrayBuffer(0, { maxByteLength: maxBytes })
  }

  get length(): number {
    return this.buffer.byteLength
  }

  /** Adds `piece` at the end; past `maxBytes` it throws a `RangeError`, so callers check the length first. */
  append(piece: Uint8Array): void {
    const at = this.buffer.byteLength
    this.buffer.resize(at + piece.length)
    new Uint8Array(this.buffer, at, piece.length).set(piece)
  }

  /** Everything appended, as one array over the whole buffer (which can move to a worker without a copy). */
  bytes(): Uint8Array {
    return new Uint8Array(this.buffer, 0, this.buffer.byteLength)
  }

  clear(): void {
    this.buffer.resize(0)
  }
}
