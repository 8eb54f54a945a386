/*
 * The tests write texts, keys and frames with `BoxWriter`, compare the exact bytes, and for texts
 * and keys read them back with `BoxReader`. The samples sit on both sides of the limits where the
 * code changes path: 64 characters for the hand-written ASCII loop and 255 bytes for short texts.
 */
import { describe, expect, it } from 'vitest'
import { BoxAdapters, BoxReader, BoxReferenceList, BoxWriter } from './box-codec'

const utf8 = (text: string) => [...new TextEncoder().encode(text)]
/** What a text reads back as: a lone surrogate is written as U+FFFD. */
const wellFormed = (text: string) => new TextDecoder().decode(new TextEncoder().encode(text))

describe('box writer texts', () => {
  it.each([
    ['empty', ''],
    ['ASCII', 'user_lang'],
    ['accented and symbols', 'héllo ✓'],
    ['outside the basic plane', 'a😀b'],
    ['a lone high surrogate', 'x\ud800y'],
    ['a lone low surrogate at the end', 'x\udc00'],
    ['64 ASCII characters', 'a'.repeat(64)],
    ['64 ASCII characters, then one accented', 'a'.repeat(64) + 'é'],
    ['a long accented text', 'é✓'.repeat(500)],
  ])('writes %s as the UTF-8 bytes after their u32 length, and reads it back', (_, text) => {
    const writer = new BoxWriter(new BoxAdapters())
    writer.writeText(text)
    const bytes = writer.toBytes()
    const length = utf8(text).length
    // Only the two low length bytes are computed, so samples must stay under 65,536 bytes. The
    // longest has 500 × 5 = 2500 bytes, giving 196, 9, 0, 0.
    expect([...bytes]).toEqual([length & 0xff, length >> 8, 0, 0, ...utf8(text)])
    expect(new BoxReader(bytes, 0, bytes.length, new BoxAdapters()).readText()).toBe(wellFormed(text))
  })

  // `checkKey` counts bytes only above 85 characters, since 85 × 3 is exactly 255.
  it.each([
    ['85 three-byte characters (255 bytes)', '✓'.repeat(85), null],
    ['128 two-byte characters (256 bytes)', 'é'.repeat(128), 'Text keys may be at most 255 bytes of UTF-8.'],
    ['255 ASCII characters', 'k'.repeat(255), null],
    ['256 ASCII characters', 'k'.repeat(256), 'Text keys may be at most 255 bytes of UTF-8.'],
  ])('takes a key of %s by its UTF-8 length', (_, key, error) => {
    const writer = new BoxWriter(new BoxAdapters())
    if (error) {
      expect(() => writer.writeKey(key)).toThrow(error)
      return
    }
    writer.writeKey(key)
    const bytes = writer.toBytes()
    expect([...bytes]).toEqual([1, utf8(key).length, ...utf8(key)])
    expect(new BoxReader(bytes, 0, bytes.length, new BoxAdapters()).readKey()).toBe(key)
  })

  it('refuses a box name over 255 bytes with its own text', () => {
    // A box name skips `checkKey` and meets the limit in `writeShortText`, hence the different
    // message.
    const writer = new BoxWriter(new BoxAdapters())
    expect(() => writer.writeValue(new BoxReferenceList('é'.repeat(128), []))).toThrow(
      'Box names may be at most 255 bytes long.',
    )
  })

  it('writes the same bytes again after clearing, also once a big write has grown its buffer', () => {
    const fresh = () => {
      const writer = new BoxWriter(new BoxAdapters())
      writer.writeFrame('k', ['a', 'é'])
      return writer.toBytes()
    }
    const reused = new BoxWriter(new BoxAdapters())
    // Room is reserved at three bytes per character, so the buffer grows far past 64 KiB and
    // `clear` swaps it for a new 256-byte one. The next frame must then start at offset 0 with its
    // own length and checksum.
    reused.writeFrame('big', 'x'.repeat(100_000))
    reused.clear()
    reused.writeFrame('k', ['a', 'é'])
    expect(reused.toBytes()).toEqual(fresh())
  })
})
