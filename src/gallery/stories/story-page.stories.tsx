/*
 * Shows the story page in a handful of frozen states. Each entry in looks describes one state,
 * storyIn builds a model and writes that state into it, and StoryPageIn keeps the model for as
 * long as the story is mounted. The entries then become the exported stories, named after their
 * keys.
 */
import { useState } from 'react'
import { systemClock } from '../../platform/clock'
import { FakeAudioPlayers } from '../../platform/memory/fake-audio-players'
import { RecordingMediaSession } from '../../platform/memory/recording-media-session'
import { StoryModel } from '../../providers/lumaquill/story-model'
import { StoryPageView } from '../../pages/lumaquill/story/story-page'
import { MainAudioHandler } from '../../services/audio/main-audio-handler'
import { StoryService } from '../../services/story-service/story-service'
import { sandboxMedia } from '../fakes'
import { InNavigator } from '../frame'
import type { Story } from '../story'

/**
 * The pictures, playing and play-disabled looks all use this one array, so it must not be changed
 * in place.
 */
const pictures = [
  `${sandboxMedia}/images/story-scene.jpg`,
  `${sandboxMedia}/images/cover-blue.png`,
  `${sandboxMedia}/images/cover-orange.png`,
]

interface Look {
  title: string | null
  /**
   * A null keeps the place of a picture that is not there yet, so the array's length stays at
   * three.
   */
  images: Array<string | null>
  isGenerating: boolean
  /** The narration has loaded (the play button works). */
  canPlay: boolean
  /**
   * Takes effect only together with canPlay, since storyIn starts the player inside that branch.
   */
  playing: boolean
  progress: { currentMs: number; totalMs: number }
}

/** A story model held in one state: no socket ever opens, the player is a silent fake. */
function storyIn(look: Look): StoryModel {
  const audio = new MainAudioHandler({
    players: new FakeAudioPlayers(),
    mediaSession: new RecordingMediaSession(),
  })
  // The connection promise never settles, so a model that connects goes on waiting and no message
  // arrives to overwrite the state set below.
  const model = new StoryModel('gallery-chat', {
    socket: { connect: () => new Promise(() => {}) },
    service: new StoryService({
      // Requests fail at once instead of reaching the network.
      fetch: () => Promise.reject(new Error('offline')),
      clock: systemClock,
      configuredBaseUrl: () => '',
    }),
    audio,
    clock: systemClock,
    trackEvent: () => undefined,
    openSharing: async () => undefined,
  })
  Object.assign(model, { title: look.title, images: look.images, isGenerating: look.isGenerating })
  if (look.canPlay) {
    // The player has to exist before audioReady is announced and before play is called on it.
    const player = audio.createPlayer()
    model.audioReady = true
    if (look.playing) void player.play()
  }
  // Set last and independently of the player: the playing look reads 48 000 of 131 000 ms, or 0:48
  // of 2:11, from the first render.
  model.progressNotifier.value = look.progress
  return model
}

function StoryPageIn({ look }: { look: Look }) {
  // Held in state so that a re-render keeps the model and its player.
  const [model] = useState(() => storyIn(look))
  return (
    <InNavigator>
      <StoryPageView model={model} />
    </InNavigator>
  )
}

const looks: Record<string, Look> = {
  placeholders: {
    title: null,
    images: [null, null, null],
    isGenerating: true,
    canPlay: false,
    playing: false,
    progress: { currentMs: 0, totalMs: 0 },
  },
  generating: {
    title: 'The Brave Little Dragon',
    images: [pictures[0]!, null, null],
    isGenerating: true,
    canPlay: true,
    playing: false,
    progress: { currentMs: 4_000, totalMs: 12_000 },
  },
  pictures: {
    title: 'The Brave Little Dragon',
    images: pictures,
    isGenerating: false,
    canPlay: true,
    playing: false,
    progress: { currentMs: 0, totalMs: 131_000 },
  },
  playing: {
    title: 'The Brave Little Dragon',
    images: pictures,
    isGenerating: false,
    canPlay: true,
    playing: true,
    progress: { currentMs: 48_000, totalMs: 131_000 },
  },
  'play-disabled': {
    title: 'The Brave Little Dragon',
    images: pictures,
    isGenerating: false,
    canPlay: false,
    playing: false,
    progress: { currentMs: 0, totalMs: 0 },
  },
}

/**
 * The key becomes part of the id, so renaming a look renames its story: 'play-disabled' gives
 * story-page-play-disabled.
 */
export const stories: Story[] = Object.entries(looks).map(([name, look]) => ({
  id: `story-page-${name}`,
  background: '#ffffff',
  render: () => <StoryPageIn look={look} />,
}))
