import { Broadcast, type Subscription } from '../utils/broadcast'

/**
 * One open connection of the story socket. Messages arrive as text: a binary frame is decoded as
 * UTF-8, and one that is not valid UTF-8 is dropped.
 */
export interface StorySocketConnection {
  readonly isOpen: boolean
  /** Sends one text frame. */
  send(text: string): void
  close(): void
  onMessage(listener: (text: string) => void): Subscription
  onError(listener: (error: Error) => void): Subscription
  onClose(listener: () => void): Subscription
}

/** Opens story sockets; `connect` settles when the socket is open, or fails when it cannot open. */
export interface StorySocket {
  connect(url: string): Promise<StorySocketConnection>
}

/** Decodes a binary frame as UTF-8; null when it is not valid UTF-8. */
export function frameText(bytes: Uint8Array): string | null {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes)
  } catch {
    return null
  }
}

type SocketEvent = { kind: 'message'; text: string } | { kind: 'error'; error: Error } | { kind: 'close' }

/**
 * The events of one connection for its adapter. The service may send its first message in the same
 * packet as the handshake, before anyone could subscribe: events that arrive while nobody listens
 * are kept and handed to the first listeners, after the subscribing code has run.
 */
export class ConnectionEvents {
  private readonly messages = new Broadcast<string>()
  private readonly errors = new Broadcast<Error>()
  private readonly closes = new Broadcast<void>()
  private early: SocketEvent[] | null = []

  private deliver(event: SocketEvent): void {
    if (event.kind === 'message') this.messages.add(event.text)
    else if (event.kind === 'error') this.errors.add(event.error)
    else this.closes.add()
  }

  private take(event: SocketEvent): void {
    if (this.early) this.early.push(event)
    else this.deliver(event)
  }

  message(text: string): void {
    this.take({ kind: 'message', text })
  }

  error(error: Error): void {
    this.take({ kind: 'error', error })
  }

  close(): void {
    this.take({ kind: 'close' })
  }

  private replaying = false

  private subscribed(): void {
    if (!this.early || this.replaying) return
    if (this.early.length === 0) {
      this.early = null
      return
    }
    this.replaying = true
    queueMicrotask(() => {
      const early = this.early ?? []
      this.early = null
      for (const event of early) this.deliver(event)
    })
  }

  /** The connection over a WebSocket-like `socket` (the browser's or `ws`; both number OPEN as 1). */
  connection(socket: { readonly readyState: number; send(text: string): void; close(code: number): void }) {
    const connection: StorySocketConnection = {
      get isOpen() {
        return socket.readyState === 1
      },
      send: (text) => socket.send(text),
      close: () => socket.close(1000),
      onMessage: (listener) => this.onMessage(listener),
      onError: (listener) => this.onError(listener),
      onClose: (listener) => this.onClose(listener),
    }
    return connection
  }

  onMessage(listener: (text: string) => void): Subscription {
    const subscription = this.messages.listen(listener)
    this.subscribed()
    return subscription
  }

  onError(listener: (error: Error) => void): Subscription {
    const subscription = this.errors.listen(listener)
    this.subscribed()
    return subscription
  }

  onClose(listener: () => void): Subscription {
    const subscription = this.closes.listen(listener)
    this.subscribed()
    return subscription
  }
}
