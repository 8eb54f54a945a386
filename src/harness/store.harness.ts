import { platform } from '../platform/platform'
import { BoxLockedError, KeyValueStore } from '../services/store/key-value-store'

let store: KeyValueStore | undefined

function theStore(): KeyValueStore {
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
    return { opened: false, locked: error instanceof BoxLockedError, message: (error as Error).message }
  }
}

export async function putText(name: string, key: string, value: string): Promise<void> {
  await theStore().box(name).put(key, value)
}

export function getText(name: string, key: string): string | null {
  return theStore().box(name).getString(key)
}

export async function closeBox(name: string): Promise<void> {
  await theStore().box(name).close()
}
