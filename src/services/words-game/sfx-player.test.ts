/*
 * Covers the player's loading and playing with a recording sound port over the real packaged
 * files. The port's lists of loads and plays are the evidence: six loads for one round, shared by
 * calls that overlap, and twelve once a failed round is repeated. Playing depends on each effect's
 * own load, not on the whole round's success.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { RecordingSoundEffects } from '../../platform/memory/recording-sound-effects'
import { NodeAssetBundle } from '../../platform/node/node-asset-bundle'
import { addPrintHook } from '../../utils/print'
import { SfxPlayer } from './sfx-player'

/**
 * In the order the play test below calls the effects, which its expected list relies on.
 */
const assets = [
  'assets/sounds/correct_1.wav',
  'assets/sounds/incorrect_2.wav',
  'assets/sounds/tada.wav',
  'assets/sounds/countdown.wav',
  'assets/sounds/tick_3.wav',
  'assets/mood_tracker/ding.mp3',
]

describe('SfxPlayer', () => {
  let sounds: RecordingSoundEffects
  let player: SfxPlayer

  beforeEach(() => {
    // The packaged files themselves: a missing one fails its load.
    sounds = new RecordingSoundEffects(new NodeAssetBundle())
    player = new SfxPlayer({ sounds })
  })

  it('loads the six packaged effects once; a second call touches nothing', async () => {
    await player.loadSounds()
    expect(player.loaded).toBe(true)
    // Both sides are sorted copies, so the order in which the effects load is left open.
    expect([...sounds.loads].sort()).toEqual([...assets].sort())
    await player.loadSounds()
    expect(sounds.loads).toHaveLength(6)
  })

  it('joins a load that is under way', async () => {
    const first = player.loadSounds()
    // The first call has stored its promise by now, and this one gets the same promise, so six
    // loads serve both.
    const second = player.loadSounds()
    await Promise.all([first, second])
    expect(sounds.loads).toHaveLength(6)
    expect(player.loaded).toBe(true)
  })

  it('logs a failed load, stays unloaded and loads all six again at the next call', async () => {
    const printed: string[] = []
    const removeHook = addPrintHook((line) => printed.push(line))
    sounds.failing.add('assets/sounds/tada.wav')
    // The failure is logged, not thrown, so a caller that awaits the sounds goes on without them.
    await expect(player.loadSounds()).resolves.toBeUndefined()
    // Taken off before the checks below, so that one of them failing does not leave the hook
    // behind for later tests.
    removeHook()
    expect(player.loaded).toBe(false)
    expect(printed).toEqual([
      'SfxPlayer: the sounds could not be loaded, playing without them: Error: Sound assets/sounds/tada.wav could not be loaded',
      expect.stringMatching(
        /^SfxPlayer: Stack trace: Error: Sound assets\/sounds\/tada.wav could not be loaded\n {4}at /,
      ),
    ])

    sounds.failing.clear()
    await player.loadSounds()
    expect(player.loaded).toBe(true)
    // Six loads in the failed round and six in this one: the five effects that had loaded are
    // loaded again too.
    expect(sounds.loads).toHaveLength(12)
  })

  it('plays nothing before its effect has loaded, then each effect by its asset', async () => {
    player.playDing()
    expect(sounds.plays).toEqual([])
    await player.loadSounds()
    player.playCorrect()
    player.playCorrect()
    player.playIncorrect()
    player.playTada()
    player.playCountdown()
    player.playTickTimer()
    player.playDing()
    // "correct" was played twice, so it stands once in front of the full list, and the ding asked
    // for before loading is absent.
    expect(sounds.plays).toEqual([assets[0], ...assets])
  })

  // The round as a whole counts as failed, but each effect keeps its own loaded flag, and a play
  // checks only that.
  it('a failed effect stays silent while the loaded ones play', async () => {
    sounds.failing.add('assets/sounds/tada.wav')
    await player.loadSounds()
    player.playTada()
    player.playCorrect()
    expect(sounds.plays).toEqual(['assets/sounds/correct_1.wav'])
  })

  it('unlocks the sound port', () => {
    player.unlock()
    expect(sounds.unlocks).toBe(1)
  })
})
