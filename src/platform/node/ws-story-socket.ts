/*
 * Opens a WebSocket and hands its messages, errors and closing to the connection's events. The
 * promise settles on the first outcome; from then on, trouble is reported through the events
 * instead.
 */
import WebSocket from 'ws'
import type { Clock, TimerHandle } from '../clock'
import { ConnectionEvents, frameText, type StorySocket, type StorySocketConnection } from '../story-socket'

const pingIntervalMs = 20_000

/** The story socket over `ws` (Node has no WebSocket of its own), pinging every 20 s while open. */
export function wsStorySocket(clock: Clock): StorySocket {
  return {
    connect(url) {
      return new Promise<StorySocketConnection>((resolve, reject) => {
        let socket: WebSocket
        try {
          // An invalid URL makes the constructor throw at once, before there are any events to
          // listen to.
          socket = new WebSocket(url)
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)))
          return
        }
        const events = new ConnectionEvents()
        // Decides who hears of a failure: the caller's promise before opening, the connection's
        // events after.
        let opened = false
        let ping: TimerHandle | null = null
        const schedulePing = () => {
          ping = clock.setTimeout(() => {
            // The timer keeps renewing itself while the socket is closing, but no ping is sent
            // then; the close handler ends the chain.
            if (socket.readyState === WebSocket.OPEN) socket.ping()
            schedulePing()
          }, pingIntervalMs)
        }
        socket.on('message', (data: Buffer, isBinary) => {
          const text = isBinary ? frameText(new Uint8Array(data)) : data.toString('utf8')
          if (text !== null) events.message(text)
        })
        socket.on('error', (error) => {
          if (opened) events.error(error)
          else reject(error)
        })
        socket.on('close', (code) => {
          if (ping) clock.clearTimeout(ping)
          ping = null
          if (opened) events.close()
          else reject(new Error(`The story socket ${url} closed before it opened (${code})`))
        })
        socket.on('open', () => {
          opened = true
          schedulePing()
          resolve(events.connection(socket))
        })
      })
    },
  }
}
