/*
 * Checks that a card's seen time is stored under its id, loses its fraction and outlives the store
 * instance that wrote it.
 */
import { describe, expect, it } from 'vitest'
import { BoxNames, KeyValueStore } from '../../store/key-value-store'
import { useTestPlatform } from '../../../testing/test-platform'
import { Question } from './question'

describe('a question', () => {
  useTestPlatform()

  it('keeps its seen time in "user_store" as whole milliseconds, across a reopen of the store', async () => {
    await KeyValueStore.initSingleton()
    const store = await KeyValueStore.I.openBox(BoxNames.userStore)
    const question = Question.fromJson({ id: 42, question: 'Where does the sky end?' })
    expect(question.seenTimeMs(store)).toBe(0)
    await question.setSeenTime(store, 1734787200123.7)
    expect(question.seenTimeMs(store)).toBe(1734787200123)

    // Closing and initialising again makes the next reads come from what was kept, not from the
    // first box object.
    await KeyValueStore.I.close()
    await KeyValueStore.initSingleton()
    const box = await KeyValueStore.I.openBox(BoxNames.userStore)
    expect(box.get('question_42')).toBe(1734787200123)
    // The text differs but the id is the same, so the time is found; id 43 has none.
    expect(Question.fromJson({ id: 42, question: 'Again' }).seenTimeMs(box)).toBe(1734787200123)
    expect(Question.fromJson({ id: 43, question: 'Other' }).seenTimeMs(box)).toBe(0)
    await KeyValueStore.I.close()
  })
})
