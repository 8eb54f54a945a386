import { ConnectionEvents, frameText, type StorySocket, type StorySocketConnection } from '../story-socket'

/**
 * The browser's WebSocket. A browser cannot send ping frames; the service pings, and the browser
 * answers by itself. After an open socket fails, the browser fires "error" and then "close".
 */
export const webStorySocket: StorySocket = {
  connect(url) {
    return new Promise<StorySocketConnection>((resolve, reject) => {
      const socket = new WebSocket(url)
      socket.binaryType = 'arraybuffer'
      const events = new ConnectionEvents()
      let opened = false
      socket.addEventListener('message', (event: MessageEvent<unknown>) => {
        const text =
          typeof event.data === 'string'
            ? event.data
            : event.data instanceof ArrayBuffer
              ? frameText(new Uint8Array(event.data))
              : null
        if (text !== null) events.message(text)
      })
      socket.addEventListener('error', () => {
        const error = new Error(`The story socket ${url} failed`)
        if (opened) events.error(error)
        else reject(error)
      })
      socket.addEventListener('close', (event) => {
        if (opened) events.close()
        else reject(new Error(`The story socket ${url} closed before it opened (${event.code})`))
      })
      socket.addEventListener('open', () => {
        opened = true
        resolve(events.connection(socket))
      })
    })
  },
}
