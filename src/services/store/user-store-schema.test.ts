/*
 * Checks what the typed keys of the user box read for absent, ill-typed and valid values, and what
 * their writes leave in the box and its file. Each case builds its own store over an in-memory
 * file system, so no value carries over from one row to the next.
 */
import { describe, expect, it } from 'vitest'
import { MemoryFileSystem } from '../../platform/memory/memory-file-system'
import { InProcessBoxLocks } from '../../platform/node/in-process-box-locks'
import { KeyValueStore } from './key-value-store'
import type { StoredKey } from './stored-key'
import { userStoreSchema } from './user-store-schema'

async function userStore() {
  const files = new MemoryFileSystem()
  const store = new KeyValueStore(files, new InProcessBoxLocks())
  store.init('/documents')
  const box = await store.openBox(userStoreSchema.boxName)
  return { box, file: () => files.readFile('/documents/user_store.box') }
}

const {
  userLang,
  userDeviceId,
  userIsCobaltwise,
  setupWebviewDone,
  questionSeenTime,
  gameWordSeenTime,
  userFavoritesIds,
} = userStoreSchema
/**
 * Marks rows where nothing is put. Null cannot serve for this, because a stored null is a present
 * value that goes to the key's reader.
 */
const absent = Symbol('absent')

describe('the "user_store" schema', () => {
  it.each<[StoredKey<unknown, never>, unknown, unknown]>([
    [userLang, absent, null],
    [userLang, 'FR', 'FR'],
    [userLang, 3, null],
    [userDeviceId, absent, null],
    [userDeviceId, '', null],
    [userDeviceId, null, null],
    [userDeviceId, 'id-1', 'id-1'],
    [userIsCobaltwise, absent, false],
    [userIsCobaltwise, 'true', false],
    [userIsCobaltwise, true, true],
    [setupWebviewDone, absent, true],
    [setupWebviewDone, null, true],
    [setupWebviewDone, false, false],
    [questionSeenTime(42), absent, 0],
    [questionSeenTime(42), '12', 0],
    [questionSeenTime(42), 1234.5, 1234.5],
    [gameWordSeenTime(11), absent, null],
    [gameWordSeenTime(11), '1700000000000', null],
    [gameWordSeenTime(11), 1_700_000_000_000, 1_700_000_000_000],
    [userFavoritesIds, absent, new Map()],
    [userFavoritesIds, ['17'], new Map()],
    [
      userFavoritesIds,
      new Map<string, unknown>([
        ['17', new Date(5)],
        ['18', 'soon'],
      ]),
      new Map([['17', new Date(5)]]),
    ],
  ])('reads %o stored as %o as %o', async (key, stored, expected) => {
    const { box } = await userStore()
    // The raw value goes in past the key's own write, so ill-typed values can be stored; the cast
    // only satisfies the type checker.
    if (stored !== absent) await box.put(key.key, stored as string)
    expect(key.read(box)).toEqual(expected)
  })

  it('writes the keys as the box format has always held them', async () => {
    const { box, file } = await userStore()
    await userLang.write(box, 'fr')
    // The whole file is compared, so this check must come before the next two writes, which append
    // to the same file.
    expect(Buffer.from(await file()).toString('hex')).toBe(
      '1a00000001097573' + '65725f6c616e6704' + '0200000066723dd4' + '4128',
    )
    await questionSeenTime(7).write(box, 99)
    await gameWordSeenTime(11).write(box, 1_700_000_000_000)
    // The ids become part of the key names: 7 gives question_7 and 11 gives
    // did_see_game_word_model_11.
    expect(box.keys()).toEqual(['user_lang', 'question_7', 'did_see_game_word_model_11'])
    expect(box.get('question_7')).toBe(99)
  })
})
