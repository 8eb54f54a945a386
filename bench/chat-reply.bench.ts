/*
 * The story chat's reply: an 8 MB text reply from the story service's stand-in, read as the network
 * delivers it (through the service's client, its cap raised for the measurement), read piece by piece
 * against the same reply read in one piece. Each character is parsed once, so the two stay alike.
 */
import { systemClock } from '../src/platform/clock'
import { ChatAgent, ChatMessage } from '../src/providers/lumaquill/chat-message'
import { StoryService } from '../src/services/story-service/story-service'
import { benchRuns, benchSandbox, printRatio, quietly, timed } from './bench-kit'

const replyBytes = 8 * 1024 * 1024

/** The received reply's event goes nowhere. */
const silent = () => undefined

async function* fromMemory(pieces: readonly Uint8Array[]): AsyncIterable<Uint8Array> {
  yield* pieces
}

const newReply = () => new ChatMessage(ChatAgent.ASSISTANT)

export default async function chatReplyBench(): Promise<void> {
  const story = (await benchSandbox()).services.story
  const service = new StoryService({
    fetch: (input, init) => fetch(input, init),
    clock: systemClock,
    configuredBaseUrl: () => story.url,
    chatLimits: { deadlineMs: 120_000, maxBodyBytes: 2 * replyBytes },
  })
  // The stand-in's long answer: spaces and a last digit, as the failure switch sends them.
  const whole = new Uint8Array(replyBytes).fill(0x20)
  whole[replyBytes - 1] = 0x31
  const request = { messages: [{ role: 'user' as const, content: 'A dragon' }], language: 'en', locale: 'en' }

  const inPieces: number[] = []
  const inOnePiece: number[] = []
  let pieces: Uint8Array[] = []
  for (let run = 0; run < benchRuns; run++) {
    await fetch(`${story.url}/__sandbox/fail`, {
      method: 'POST',
      body: JSON.stringify({ path: '/api/chat', bodyBytes: replyBytes }),
    })
    // The pieces as the network cut them, kept so that only the reading is timed.
    pieces = []
    for await (const piece of (await service.chat(request)).stream()) pieces.push(piece)
    const received = pieces
    inPieces.push(await timed(() => quietly(() => newReply().readStream(fromMemory(received), silent))))
    inOnePiece.push(await timed(() => quietly(() => newReply().readStream(fromMemory([whole]), silent))))
  }
  console.log(`(${pieces.length} pieces a reply)`)
  printRatio('8 MB chat reply read in the pieces the network gave / in one piece', inPieces, inOnePiece)
}
