/** A chat message's visible text and the type key of the answer it asks for. */
export interface ChatText {
  message: string
  typeKey: string
}

const openBrace = 0x7b
const closeBrace = 0x7d

/** The line breaks that end a tag: a tag is matched within one line, as `.` of a pattern is. */
function isLineBreak(code: number): boolean {
  return code === 0x0a || code === 0x0d || code === 0x2028 || code === 0x2029
}

/** A stretch of the reply, from `from` up to `to` (open while it is not known), gathered as the text arrives. */
class Stretch {
  value = ''
  to = Infinity

  constructor(readonly from: number) {}

  /** Adds what of the characters `start` to `end` of the reply, held in `text` from `textStart` on, is in it. */
  gather(text: string, textStart: number, start: number, end: number): void {
    const from = Math.max(this.from, start, textStart)
    const to = Math.min(this.to, end, textStart + text.length)
    if (from < to) this.value += text.slice(from - textStart, to - textStart)
  }
}

/**
 * Reads a text reply into a message that holds `start`, piece by piece as it arrives, each character
 * looked at once: a long reply costs what reading it in one piece costs. The tag "{{" type key "}}"
 * names the answer the service expects next; the reading of the whole reply is:
 * - no "{{" and no "}}": the reply is text;
 * - a complete tag (the first, not across a line break): it is the type key, the text before the first
 *   "{{" is text, the rest is dropped;
 * - only an opening "{{": the text before it is text, what follows up to a next "{{" adds to the type key;
 * - only a closing "}}": the text before it adds to the type key, what follows up to a next "}}" is text.
 * It never depends on how the network cut the reply. While the reply streams, a last lone brace waits,
 * since the next piece may double it.
 */
export class ChatReplyReader {
  /** Characters received. */
  private length = 0
  /** Characters gathered into the stretches. */
  private settled = 0
  /** The received characters not gathered yet: a last lone brace that waits. */
  private waiting = ''
  /** The last character received, whose pair with the next one is looked at when that one comes. */
  private lastCode = -1
  /** The trailing run of one brace, which decides whether the last character waits. */
  private run = { code: -1, length: 0 }

  private readonly beforeOpen = new Stretch(0)
  private afterOpen: Stretch | null = null
  private readonly beforeClose = new Stretch(0)
  private afterClose: Stretch | null = null
  /** The inside of a tag opened by the first "{{" of the current line, until a "}}" closes it. */
  private tagInside: Stretch | null = null
  private tagClosed = false

  constructor(private readonly start: ChatText) {}

  /** The next piece of the reply; gives the reading of what has arrived. */
  push(text: string): ChatText {
    this.receive(text, false)
    return this.reading()
  }

  /** The reply has ended; gives the reading of the whole reply. */
  end(): ChatText {
    this.receive('', true)
    return this.reading()
  }

  private receive(piece: string, final: boolean): void {
    if (this.tagClosed) return
    const pieceStart = this.length
    this.length += piece.length
    this.noteRun(piece)
    if (piece !== '' && pieceStart > 0) this.pair(pieceStart - 1, this.lastCode, piece.charCodeAt(0))
    // Only braces and line breaks matter: the search for them runs natively, not character by character.
    const special = /[{}\n\r\u2028\u2029]/g
    for (let found = special.exec(piece); found !== null && !this.tagClosed; found = special.exec(piece)) {
      const at = found.index
      const code = piece.charCodeAt(at)
      if (at + 1 < piece.length) this.pair(pieceStart + at, code, piece.charCodeAt(at + 1))
      else if (isLineBreak(code)) this.tagInside = null
    }
    if (piece !== '') this.lastCode = piece.charCodeAt(piece.length - 1)

    // A closed tag ends the reading: what it needs is known.
    const waits = !final && !this.tagClosed && this.run.length % 2 === 1 ? 1 : 0
    const settled = this.length - waits
    for (const stretch of [
      this.beforeOpen,
      this.afterOpen,
      this.beforeClose,
      this.afterClose,
      this.tagInside,
    ]) {
      stretch?.gather(this.waiting, this.settled, this.settled, settled)
      stretch?.gather(piece, pieceStart, this.settled, settled)
    }
    this.waiting =
      settled >= pieceStart
        ? piece.slice(settled - pieceStart)
        : this.waiting.slice(settled - this.settled) + piece
    this.settled = settled
  }

  /** The characters at `at` and after it. */
  private pair(at: number, first: number, second: number): void {
    if (isLineBreak(first)) this.tagInside = null
    else if (first === second && first === openBrace) this.opened(at)
    else if (first === second && first === closeBrace) this.closed(at)
  }

  private noteRun(piece: string): void {
    if (piece === '') return
    const last = piece.charCodeAt(piece.length - 1)
    let count = 0
    while (count < piece.length && piece.charCodeAt(piece.length - 1 - count) === last) count++
    const isBrace = last === openBrace || last === closeBrace
    const continues = count === piece.length && this.run.code === last
    this.run = { code: last, length: isBrace ? (continues ? this.run.length : 0) + count : 0 }
  }

  private opened(at: number): void {
    this.tagInside ??= new Stretch(at + 2)
    if (this.afterOpen === null) {
      this.beforeOpen.to = at
      this.afterOpen = new Stretch(at + 2)
    } else if (this.afterOpen.to === Infinity && at >= this.afterOpen.from) this.afterOpen.to = at
  }

  private closed(at: number): void {
    if (this.tagInside !== null) {
      this.tagInside.to = at
      this.tagClosed = true
      return
    }
    if (this.afterClose === null) {
      this.beforeClose.to = at
      this.afterClose = new Stretch(at + 2)
    } else if (this.afterClose.to === Infinity && at >= this.afterClose.from) this.afterClose.to = at
  }

  private reading(): ChatText {
    const { message, typeKey } = this.start
    if (this.tagClosed) return { message: message + this.beforeOpen.value, typeKey: this.tagInside!.value }
    if (this.afterOpen)
      return { message: message + this.beforeOpen.value, typeKey: typeKey + this.afterOpen.value }
    if (this.afterClose)
      return { message: message + this.afterClose.value, typeKey: typeKey + this.beforeClose.value }
    return { message: message + this.beforeOpen.value, typeKey }
  }
}
