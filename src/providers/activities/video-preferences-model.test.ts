/*
 * Checks that the mute choice starts off, is written to the user store and is read from there only
 * once per model.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { BoxNames, KeyValueStore } from '../../services/store/key-value-store'
import { openUserStore } from '../../testing/content-models'
import { useTestPlatform } from '../../testing/test-platform'
import { VideoPreferencesModel } from './video-preferences-model'

useTestPlatform()
afterEach(() => KeyValueStore.I.close())

describe('VideoPreferencesModel', () => {
  it('is not muted until the user mutes, and stays muted after a restart', async () => {
    const preferences = new VideoPreferencesModel(await openUserStore())
    expect(preferences.isMuted).toBe(false)
    let notified = 0
    preferences.addListener(() => notified++)
    preferences.setMuteState(true)
    expect(preferences.isMuted).toBe(true)
    // The listener was added before the change, so zero means `setMuteState` notifies nobody.
    expect(notified).toBe(0)

    // Closing and reopening the box shows that the value was stored, not merely held by the first
    // model.
    await KeyValueStore.I.close()
    const reopened = await KeyValueStore.I.openBox(BoxNames.userStore)
    expect(new VideoPreferencesModel(reopened).isMuted).toBe(true)
  })

  it('reads the store once, then keeps its value', async () => {
    const box = await openUserStore()
    const preferences = new VideoPreferencesModel(box)
    expect(preferences.isMuted).toBe(false)
    // Written past the model, after the read above has already fixed its value.
    await box.put('video_pref_mute', true)
    expect(preferences.isMuted).toBe(false)
  })
})
