/*
 * Checks that saved moods come back equal after the store is closed and reopened, and that JSON
 * without a mood id is rejected.
 */
import { describe, expect, it } from 'vitest'
import { BoxNames, KeyValueStore } from '../../services/store/key-value-store'
import { useTestPlatform } from '../../testing/test-platform'
import { SavedMood, SavedMoodAdapter } from './saved-mood'

useTestPlatform()

describe('SavedMoodAdapter', () => {
  it('keeps a list of saved moods across a reopen, each as its JSON text', async () => {
    const store = await KeyValueStore.initSingleton()
    store.registerAdapter(new SavedMoodAdapter())
    const box = await store.openBox(BoxNames.userStore)
    // One mood has null notes and the other has quotation marks in its notes, which covers the
    // empty case and the escaping in the nested JSON text.
    const moods = [
      new SavedMood('happy', null, new Date('2026-12-01T08:30:00.000Z')),
      new SavedMood('tired', 'long day at "school"', new Date('2026-12-02T19:00:00.000Z')),
    ]
    await box.put('md_saved_moods', moods)
    await store.close()
    const again = await store.openBox(BoxNames.userStore)
    expect(again.get('md_saved_moods')).toEqual(moods)
  })

  it('refuses a mood without its id', () => {
    // The date is valid here, so the missing id is the only reason to refuse.
    expect(() => SavedMood.fromJson({ notes: 'x', createdAt: '2026-12-01T08:30:00Z' })).toThrow(/moodId/)
  })
})
