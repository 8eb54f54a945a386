import type { StorySocket, StorySocketConnection } from '../platform/story-socket'
import { Broadcast } from '../utils/broadcast'

/** One connection of `ScriptedStorySocket`: the test plays the service's part. */
export class ScriptedConnection implements StorySocketConnection {
  isOpen = true
  readonly sent: string[] = []
  closed = false
  private readonly messages = new Broadcast<string>()
  private readonly errors = new Broadcast<Error>()
  private readonly closes = new Broadcast<void>()

  constructor(readonly url: string) {}

  send(text: string): void {
    if (!this.isOpen) throw new Error('The socket is not open')
    this.sent.push(text)
  }

  close(): void {
    this.isOpen = false
    this.closed = true
  }

  onMessage(listener: (text: string) => void) {
    return this.messages.listen(listener)
  }

  onError(listener: (error: Error) => void) {
    return this.errors.listen(listener)
  }

  onClose(listener: () => void) {
    return this.closes.listen(listener)
  }

  /** A server message: an object goes as JSON, a text as it is. */
  receive(message: object | string): void {
    this.messages.add(typeof message === 'string' ? message : JSON.stringify(message))
  }

  /** The connection fails the way a browser reports it: "error", then "close". */
  fail(): void {
    this.isOpen = false
    this.errors.add(new Error('connection reset'))
    this.closes.add()
  }

  drop(): void {
    this.isOpen = false
    this.closes.add()
  }
}

/** A story socket whose every connect opens a scripted connection (or fails, while `refuse` is set). */
export class ScriptedStorySocket implements StorySocket {
  readonly connections: ScriptedConnection[] = []
  refuse = false

  async connect(url: string): Promise<StorySocketConnection> {
    if (this.refuse) throw new Error('connection refused')
    const connection = new ScriptedConnection(url)
    this.connections.push(connection)
    return connection
  }

  get last(): ScriptedConnection {
    const last = this.connections.at(-1)
    if (!last) throw new Error('No connection was opened')
    return last
  }
}
