import type { MediaMetadataInfo, MediaSession, MediaSessionHandlers } from '../media-session'

const session = (): globalThis.MediaSession | null =>
  typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : null

/** The Media Session API: the phone's lock screen and media notification draw from it. */
export const webMediaSession: MediaSession = {
  setHandlers(handlers: MediaSessionHandlers) {
    const media = session()
    if (!media) return
    const set = (action: MediaSessionAction, handler: MediaSessionActionHandler) => {
      try {
        media.setActionHandler(action, handler)
      } catch {
        // The browser does not know this action.
      }
    }
    set('play', () => handlers.play())
    set('pause', () => handlers.pause())
    set('stop', () => handlers.stop())
    set('seekto', (details) => {
      if (details.seekTime !== undefined) handlers.seekTo(details.seekTime * 1000)
    })
    // The step is the app's fixed 10 s, whatever offset the browser suggests.
    set('seekforward', () => handlers.seekForward())
    set('seekbackward', () => handlers.seekBackward())
  },

  setMetadata(metadata: MediaMetadataInfo) {
    const media = session()
    if (!media || typeof MediaMetadata === 'undefined') return
    media.metadata = new MediaMetadata({
      title: metadata.title,
      artwork: metadata.artworkUrl ? [{ src: metadata.artworkUrl }] : [],
    })
  },

  setPlaybackState(state) {
    const media = session()
    if (media) media.playbackState = state
  },

  setPositionState({ durationMs, positionMs, speed }) {
    const media = session()
    if (!media?.setPositionState) return
    try {
      media.setPositionState({
        duration: durationMs / 1000,
        position: positionMs / 1000,
        playbackRate: speed,
      })
    } catch {
      // Refused values leave the last position shown.
    }
  },
}
