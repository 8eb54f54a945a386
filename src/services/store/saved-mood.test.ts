/*
 * Checks saved moods alone and inside a box. The first suite turns moods into JSON text and back,
 * and feeds malformed records to the parser. The second takes lists of moods through a store: put,
 * close, open again, compare.
 */
import { describe, expect, it } from 'vitest'
import { LocalDateTime } from '../../utils/local-date-time'
import { BoxNames, KeyValueStore } from './key-value-store'
import { SavedMood, SavedMoodAdapter, UndecodedSavedMood } from './saved-mood'
import { useTestPlatform } from '../../testing/test-platform'

useTestPlatform()

const at = (text: string) => LocalDateTime.parse(text)!

describe('SavedMood', () => {
  it.each([
    [
      new SavedMood('sad', '', at('2025-03-01T18:04:05.123')),
      '{"moodId":"sad","notes":"","createdAt":"2025-03-01T18:04:05.123"}',
    ],
    [
      new SavedMood('calm', null, at('2025-03-01T18:04:05.123456')),
      '{"moodId":"calm","notes":null,"createdAt":"2025-03-01T18:04:05.123456"}',
    ],
    [
      new SavedMood('tired', 'long day at "school"', at('2026-12-02T19:00:00')),
      '{"moodId":"tired","notes":"long day at \\"school\\"","createdAt":"2026-12-02T19:00:00.000"}',
    ],
  ])('writes %o as its JSON, keys in order, and reads it back unchanged', (mood, json) => {
    // Compared as text, so the key order of toJson counts; the third row also shows whole seconds
    // written out with .000.
    expect(JSON.stringify(mood.toJson())).toBe(json)
    expect(SavedMood.fromJson(JSON.parse(json))).toEqual(mood)
  })

  // fromJson checks moodId, then the type of createdAt, then notes, and parses the date last. A
  // null record counts as one without fields, so it fails at moodId.
  it.each([
    [{ notes: 'x', createdAt: '2026-12-01T08:30:00' }, /moodId/],
    [{ moodId: 'sad', notes: 'x' }, /createdAt/],
    [{ moodId: 'sad', notes: 3, createdAt: '2026-12-01T08:30:00' }, /notes/],
    [{ moodId: 'sad', notes: '', createdAt: 'yesterday' }, /"yesterday" is not a date-time/],
    [null, /moodId/],
  ])('refuses %j', (json, message) => {
    expect(() => SavedMood.fromJson(json)).toThrow(message)
  })
})

describe('SavedMoodAdapter', () => {
  async function openStore() {
    const store = await KeyValueStore.initSingleton()
    store.registerAdapter(new SavedMoodAdapter())
    return { store, box: await store.openBox(BoxNames.userStore) }
  }

  it('keeps a list of saved moods across a reopen, each as its JSON text', async () => {
    const { store, box } = await openStore()
    const moods = [
      new SavedMood('happy', null, at('2026-12-01T08:30:00.000')),
      new SavedMood('tired', 'long day', at('2026-12-02T19:00:00.000001')),
    ]
    await box.put('md_saved_moods', moods)
    // openBox returns a box that is still open as it is, so without this close the read would not
    // go through the adapter.
    await store.close()
    const again = await store.openBox(BoxNames.userStore)
    expect(again.get('md_saved_moods')).toEqual(moods)
  })

  it('keeps a record that does not decode as it was, beside the others and the other keys', async () => {
    const { store, box } = await openStore()
    const good = new SavedMood('sad', '', at('2025-03-01T18:04:05.123'))
    // The text is cut short, so JSON.parse throws in the adapter; the 7 below fails its text check
    // before any parsing.
    const damaged = new UndecodedSavedMood('{"moodId":"sad","notes":', 'test')
    const notText = new UndecodedSavedMood(7, 'test')
    await box.put('md_saved_moods', [good, damaged, notText])
    await box.put('md_feedback', true)
    await store.close()
    const again = await store.openBox(BoxNames.userStore)
    const [read, unread, number] = again.get('md_saved_moods') as SavedMood[]
    expect(read).toEqual(good)
    expect(unread).toBeInstanceOf(UndecodedSavedMood)
    // Only the stored value is compared: the adapter does not write the reason, and reading sets a
    // new one from the error.
    expect((unread as UndecodedSavedMood).stored).toBe('{"moodId":"sad","notes":')
    expect((number as UndecodedSavedMood).stored).toBe(7)
    expect(again.get('md_feedback')).toBe(true)
  })
})
