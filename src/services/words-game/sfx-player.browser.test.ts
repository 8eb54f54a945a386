/*
 * Runs the sound effects against the browser's real Web Audio, which decodes the packaged files
 * and enforces its autoplay rule. The first test measures each sound and then loads them through
 * the player. The second unlocks a watched context by a click and reads from its source nodes
 * which plays were cut off.
 */
import { expect, it } from 'vitest'
import { userEvent } from 'vitest/browser'
import { webAssetBundle } from '../../platform/web/web-asset-bundle'
import { WebAudioSoundEffects } from '../../platform/web/web-audio-sound-effects'
import { SfxPlayer } from './sfx-player'

/** A context whose source nodes the test can watch. */
function watchedContext() {
  // The real context with its factory wrapped: each source node made leaves a record of the
  // current label and of how often it was stopped.
  const context = new AudioContext()
  const sources: { asset: string; stopped: number }[] = []
  let playing = ''
  // Bound and kept before the replacement below, since the native method needs its context as
  // receiver and the wrapper would otherwise call itself.
  const create = context.createBufferSource.bind(context)
  context.createBufferSource = () => {
    const source = create()
    // The label is copied when the node is made, so a test must set it before the play.
    const record = { asset: playing, stopped: 0 }
    sources.push(record)
    const stop = source.stop.bind(source)
    source.stop = (when?: number) => {
      record.stopped += 1
      stop(when)
    }
    return source
  }
  return { context, sources, playing: (asset: string) => (playing = asset) }
}

it('decodes all six sounds', async () => {
  const sounds = new WebAudioSoundEffects(webAssetBundle)
  const player = new SfxPlayer({ sounds })
  const assets = [player.correct, player.incorrect, player.tada, player.countdown, player.tick, player.ding]
  // These loads go straight to the sound port for the lengths and leave the player unloaded, so
  // loadSounds below still has its own work to do.
  const lengths = await Promise.all(assets.map((effect) => sounds.effect(effect.asset).load()))
  expect(lengths.every((ms) => ms > 100 && ms < 6_000)).toBe(true)
  await player.loadSounds()
  expect(player.loaded).toBe(true)
})

it('unlocks audio in a tap; a second play of an effect stops its first, two effects overlap', async () => {
  const watched = watchedContext()
  const player = new SfxPlayer({ sounds: new WebAudioSoundEffects(webAssetBundle, () => watched.context) })
  await player.loadSounds()
  // Without a tap the browser keeps the context suspended.
  expect(watched.context.state).toBe('suspended')

  const button = document.createElement('button')
  button.textContent = 'Start the Game'
  button.addEventListener('click', () => player.unlock())
  document.body.append(button)
  await userEvent.click(button)
  // A context resumes asynchronously, so its state is polled rather than read right after the
  // click.
  await expect.poll(() => watched.context.state).toBe('running')
  button.remove()

  watched.playing('correct')
  player.playCorrect()
  player.playCorrect()
  watched.playing('incorrect')
  player.playIncorrect()
  watched.playing('tada')
  player.playTada()
  // One node for each play, in order: the second "correct" stopped the first, while "incorrect"
  // and "tada" stopped nothing.
  expect(watched.sources).toEqual([
    { asset: 'correct', stopped: 1 },
    { asset: 'correct', stopped: 0 },
    { asset: 'incorrect', stopped: 0 },
    { asset: 'tada', stopped: 0 },
  ])
  await watched.context.close()
})
