/*
 * Works on named boxes of one key-value store kept in the platform's documents folder. The store
 * is created by whichever function runs first and then shared by the others. Call `openBox` before
 * the rest, since they look the box up by name without opening it themselves.
 */
import { platform } from '../platform/platform'
import { BoxLockedError, KeyValueStore } from '../services/store/key-value-store'

let store: KeyValueStore | undefined

function theStore(): KeyValueStore {
  // Initialised together with its creation, so later calls get the same store, already pointed at
  // its folder.
  if (!store) {
    store = new KeyValueStore(platform().files, platform().boxLocks)
    store.init(platform().directories.documents)
  }
  return store
}

export type OpenResult = { opened: true } | { opened: false; locked: boolean; message: string }

export async function openBox(name: string): Promise<OpenResult> {
  try {
    await theStore().openBox(name)
    return { opened: true }
  } catch (error) {
    // A failure becomes a value instead of a rejection; `locked` tells a held lock from other
    // errors.
    return { opened: false, locked: error instanceof BoxLockedError, message: (error as Error).message }
  }
}

export async function putText(name: string, key: string, value: string): Promise<void> {
  await theStore().box(name).put(key, value)
}

export function getText(name: string, key: string): string | null {
  return theStore().box(name).getString(key)
}

/** Saved items under a favourites key: item key to when it was saved (epoch milliseconds). */
export async function putSavedItems(
  name: string,
  key: string,
  items: Array<[string, number]>,
): Promise<void> {
  // A repeated item key keeps its last time: `['a', 1], ['a', 2]` stores `a` once, at 2 ms.
  await theStore()
    .box(name)
    .put(key, new Map(items.map(([item, savedAt]) => [item, new Date(savedAt)])))
}

export async function closeBox(name: string): Promise<void> {
  await theStore().box(name).close()
}
