/*
 * Checks how a ChatMessage turns a streamed reply into visible text, a type key or story details,
 * and how it writes itself for the history. Replies are built as bytes with a leading mode byte,
 * cut at chosen offsets and fed to `readStream` through an async generator. Fixtures pin exact
 * readings, while a property test compares random replies under random cuts with a second,
 * non-streaming reading of the same rule.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { registeredTrack } from '../../testing/record-analytics'
import { recordAnalytics, useTestPlatform } from '../../testing/test-platform'
import { ChatAgent, ChatMessage, StoryDetailsError } from './chat-message'

useTestPlatform()

const encoder = new TextEncoder()
const text = (reply: string) => new Uint8Array([0, ...encoder.encode(reply)])
const details = (json: string) => new Uint8Array([1, ...encoder.encode(json)])

/**
 * Cuts are offsets into the bytes, mode byte included, so a cut at 1 sends that byte alone. Equal
 * cuts, or a cut at 0 or at the end, yield an empty piece, which the reading has to tolerate. The
 * numeric comparator matters, since a default sort would put 10 before 9.
 */
async function* pieces(bytes: Uint8Array, cuts: readonly number[]): AsyncGenerator<Uint8Array> {
  let start = 0
  for (const cut of [...cuts].sort((a, b) => a - b)) {
    yield bytes.subarray(start, cut)
    start = cut
  }
  yield bytes.subarray(start)
}

async function read(bytes: Uint8Array, cuts: readonly number[] = [], start = {}) {
  recordAnalytics()
  const message = new ChatMessage(ChatAgent.ASSISTANT, start)
  const isDetails = await message.readStream(pieces(bytes, cuts), registeredTrack)
  return { isDetails, message: message.message, typeKey: message.typeKey, storyDetails: message.storyDetails }
}

/** Replies as the service may send them; each with its reading when it arrives in one piece. */
const fixtures: Array<[string, Uint8Array, { message: string; typeKey: string }]> = [
  [
    'a question',
    text('Great! What setting {{setting}}'),
    { message: 'Great! What setting ', typeKey: 'setting' },
  ],
  ['text after the tag', text('Pick a tone {{tone}} please'), { message: 'Pick a tone ', typeKey: 'tone' }],
  [
    'joined emoji',
    text('Family 👨‍👩‍👧‍👦 and 🧜‍♀️! {{characters}}'),
    { message: 'Family 👨‍👩‍👧‍👦 and 🧜‍♀️! ', typeKey: 'characters' },
  ],
  [
    'a tag across a line break',
    text('Next {{set\nting}} now'),
    { message: 'Next ', typeKey: 'set\nting}} now' },
  ],
  ['a tag that never closes', text('Where {{setting'), { message: 'Where ', typeKey: 'setting' }],
  ['a closing brace pair alone', text('ters}} Next'), { message: ' Next', typeKey: 'ters' }],
  ['single braces', text('A {curly} tale }'), { message: 'A {curly} tale }', typeKey: '' }],
  ['no tag', text('Tell me more 🌟'), { message: 'Tell me more 🌟', typeKey: '' }],
  [
    'the marker 2',
    new Uint8Array([2, ...encoder.encode('Hi {{tone}}')]),
    { message: 'Hi ', typeKey: 'tone' },
  ],
]

/** The reading of a whole text reply, written straight from the rule, for the property below. */
function wholeReading(reply: string, start: { message: string; typeKey: string }) {
  const opens = reply.includes('{{')
  if (!opens && !reply.includes('}}')) return { message: start.message + reply, typeKey: start.typeKey }
  // `.` stops at a line break, so a tag must close on its own line, yet the text is cut at the
  // first "{{" even if a later one starts the tag: "a{{\nb{{c}}" reads as message "a" and type key
  // "c".
  const tag = /\{\{(.*?)\}\}/.exec(reply)
  if (tag) return { message: start.message + reply.slice(0, reply.indexOf('{{')), typeKey: tag[1]! }
  // Taking two parts drops whatever follows a second marker: "a{{b{{c" gives "a" and "b". When
  // both markers occur without a complete tag, the opening one decides, and a "}}" after it stays
  // in the type key.
  const [before, after = ''] = reply.split(opens ? '{{' : '}}')
  return opens
    ? { message: start.message + before!, typeKey: start.typeKey + after }
    : { message: start.message + after, typeKey: start.typeKey + before! }
}

describe('reading a reply', () => {
  it.each(fixtures)('reads %s in one piece', async (_name, bytes, expected) => {
    expect(await read(bytes)).toMatchObject({ isDetails: false, ...expected })
  })

  it.each(fixtures)(
    'reads %s alike when cut anywhere into two or three pieces',
    async (_name, bytes, expected) => {
      for (let a = 1; a < bytes.length; a++) {
        expect(await read(bytes, [a])).toMatchObject(expected)
        for (let b = a + 1; b < bytes.length; b++) expect(await read(bytes, [a, b])).toMatchObject(expected)
      }
    },
  )

  it('reads any reply alike however the network cuts it, as the whole reply reads', async () => {
    const alphabet = fc.constantFrom('a', ' ', '{', '}', '{{', '}}', '\n', '\r', '🐉', 'é', '👨‍👩‍👧')
    await fc.assert(
      fc.asyncProperty(
        fc.array(alphabet, { maxLength: 30 }).map((parts) => parts.join('')),
        fc.array(fc.nat(), { maxLength: 8 }),
        async (reply, rawCuts) => {
          const bytes = text(reply)
          // The remainder brings any number into the range from 0 to the length, both ends
          // included: for 2 bytes, 5 becomes 5 % 3 = 2, a cut at the very end.
          const cuts = rawCuts.map((cut) => cut % (bytes.length + 1))
          expect(await read(bytes, cuts)).toMatchObject(wholeReading(reply, { message: '', typeKey: '' }))
        },
      ),
    )
  })

  it('reads story details with emoji cut anywhere, and shows the crafting text', async () => {
    const bytes = details('{"characters":"Dragon 🐉","setting":"Forest 🌲","language":"fr"}')
    for (let cut = 1; cut < bytes.length; cut++) {
      // Three bytes between the cuts can lie wholly inside a four-byte emoji. Near the end the
      // second cut passes the length, which `subarray` clamps, leaving an empty last piece.
      const result = await read(bytes, [cut, cut + 3])
      expect(result.isDetails).toBe(true)
      expect(result.storyDetails).toEqual({ characters: 'Dragon 🐉', setting: 'Forest 🌲', language: 'fr' })
      expect(result.message).toMatch(/^Crafting great AI stories/)
    }
  })

  it('shows a broken byte as a replacement character and loses nothing around it', async () => {
    // 0xff cannot occur in UTF-8 and is replaced at once; 0xf0 0x9f begins a four-byte character,
    // so the decoder holds it until the closing `decode()` turns the unfinished pair into one
    // replacement character.
    expect(await read(new Uint8Array([0, 0x48, 0xff, 0x49, 0xf0, 0x9f]))).toMatchObject({
      message: 'H\uFFFDI\uFFFD',
    })
  })

  it('keeps a lone brace at the end of a piece back while the reply streams', async () => {
    recordAnalytics()
    const message = new ChatMessage(ChatAgent.ASSISTANT)
    const seen: string[] = []
    message.addListener(() => seen.push(`${message.message}|${message.typeKey}`))
    // Offsets count the mode byte, so 8 falls between the two opening braces. Five pieces give
    // five calls, and the sixth comes from the `isStreaming` setter; the start of streaming sets
    // the private field directly and calls no listener.
    await message.readStream(pieces(text('Which {{tone}} ok'), [8, 9, 11, 14]), registeredTrack)
    // "Which {", "{", "to", "ne}", "} ok", then the end of streaming.
    expect(seen).toEqual(['Which |', 'Which |', 'Which |to', 'Which |tone', 'Which |tone', 'Which |tone'])
  })

  it('adds to what the message holds, and replaces its type key with a complete tag', async () => {
    const start = { message: 'Hello ', typeKey: 'characters' }
    expect(await read(text('there'), [], start)).toMatchObject({
      message: 'Hello there',
      typeKey: 'characters',
    })
    expect(await read(text('again {{tone}}'), [], start)).toMatchObject({
      message: 'Hello again ',
      typeKey: 'tone',
    })
  })

  it.each([
    ['not JSON', '{"characters": "Dra'],
    ['not an object', '["Dragon"]'],
  ])('fails on details that are %s, after the dot stopped', async (_name, json) => {
    recordAnalytics()
    const message = new ChatMessage(ChatAgent.ASSISTANT)
    await expect(message.readStream(pieces(details(json), [3]), registeredTrack)).rejects.toBeInstanceOf(
      StoryDetailsError,
    )
    expect(message.isStreaming).toBe(false)
    // Details text goes to `jsonBuffer`, and the crafting text is set after a successful parse, so
    // a failure leaves the message as it was.
    expect(message.message).toBe('')
  })

  it('fails with the error of a broken stream, keeping what arrived and telling what was received', async () => {
    const events = recordAnalytics()
    const message = new ChatMessage(ChatAgent.ASSISTANT)
    async function* broken() {
      yield text('Where does it {{sett')
      throw new Error('connection reset')
    }
    await expect(message.readStream(broken(), registeredTrack)).rejects.toThrow('connection reset')
    expect(message).toMatchObject({ message: 'Where does it ', typeKey: 'sett', isStreaming: false })
    // The event is sent before the error is rethrown. Its text is whole because it is shorter than
    // the 200 characters quoted of a failed reply.
    expect(events).toEqual([
      { name: 'lq_chat_message_received', params: { message: 'Where does it ', type: 'sett' } },
    ])
  })
})

describe('a message in the history', () => {
  it.each([
    [{ message: 'Pick one', typeKey: 'tone' }, 'assistant', 'Pick one {{tone}}'],
    [{ message: '' }, 'assistant', ''],
  ])('sends %j as its text and tag', (options, role, content) => {
    expect(new ChatMessage(ChatAgent.ASSISTANT, options).toJson()).toEqual({ role, content })
  })

  it('says a photo is attached', () => {
    const image = new File([new Uint8Array([1])], 'IMG_1.jpg')
    expect(new ChatMessage(ChatAgent.USER, { message: 'My bear', image }).toJson()).toEqual({
      role: 'user',
      content: 'My bear\n[image attached] Continue to next step.',
    })
  })
})
