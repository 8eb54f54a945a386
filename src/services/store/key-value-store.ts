/*
 * The app's local key-value store: named boxes of typed values, each held in memory and backed by
 * an append-only file of checksummed frames in the documents directory.
 *
 *   await KeyValueStore.initSingleton()                    // once at start-up (documents directory)
 *   KeyValueStore.I.registerAdapter(new SavedMoodAdapter()) // before opening boxes that hold them
 *   const box = await KeyValueStore.I.openBox(BoxNames.userStore)
 *   box.getString('md_feedback')                           // null when absent or not a text
 *   box.get('md_saved_moods', [])                          // the default only when the key is absent
 *   await box.put('md_feedback', 'fine')                   // visible to reads before the promise settles
 *   KeyValueStore.I.box(BoxNames.userStore)                // an open box, anywhere later
 *
 * What each TypeScript value is stored as, and read back as, is told in box-codec.ts. The keys the app
 * keeps are typed, one schema per box (user-store-schema.ts: key, reader, absent value).
 */
import { BoxLockedError, type BoxLocks } from '../../platform/box-lock'
import type { FileSystem } from '../../platform/file-system'
import { platform } from '../../platform/platform'
import { locator } from '../locator'
import { Box } from './box'
import { BoxAdapters, BoxError, type BoxAdapter } from './box-codec'

export { Box, boxFileExtension, boxFilePaths } from './box'
export {
  BoxError,
  BoxReader,
  BoxReferenceList,
  BoxWriter,
  type BoxAdapter,
  type BoxKey,
  type BoxValue,
} from './box-codec'
export { KvDateTime } from './kv-date-time'
export { BoxLockedError }

/** The boxes of the app. Box names are case-insensitive: files use the lower-cased name. */
export const BoxNames = {
  userStore: 'user_store',
  configStore: 'config_store',
  analyticsCountStore: 'analytics_count_store',
  fbServiceBox: 'fb_service_box',
  graphqlClientStore: 'graphqlClientStore',
  stories: 'stories',
} as const

export class KeyValueStore {
  static readonly serviceName = 'KeyValueStore'

  static get I(): KeyValueStore {
    return locator.get(KeyValueStore)
  }

  /** Registers the store of the installed platform, in its documents directory. */
  static async initSingleton(): Promise<KeyValueStore> {
    const { files, boxLocks, directories } = platform()
    const store = new KeyValueStore(files, boxLocks)
    store.init(directories.documents)
    locator.register(KeyValueStore, store)
    return store
  }

  private directory: string | undefined
  private readonly adapters = new BoxAdapters()
  private readonly open = new Map<string, Box>()
  private readonly opening = new Map<string, Promise<Box>>()
  private readonly closing = new Map<string, Promise<void>>()

  constructor(
    private readonly files: FileSystem,
    private readonly locks: BoxLocks,
  ) {}

  /** Sets the folder of every box; once, before the first box is opened. */
  init(directory: string): void {
    this.directory = directory
  }

  /** Adds a custom value kind; its id must be 0 to 223 and not taken yet. */
  registerAdapter<T extends object>(adapter: BoxAdapter<T>): void {
    this.adapters.register(adapter)
  }

  /**
   * The box of that name, opened when it is not open yet; calls during an opening share it. Fails
   * with `BoxLockedError` when the box is open in another tab.
   */
  openBox(name: string): Promise<Box> {
    const key = name.toLowerCase()
    const box = this.open.get(key)
    if (box) return Promise.resolve(box)
    const pending = this.opening.get(key)
    if (pending) return pending
    const directory = this.directory
    if (directory === undefined)
      return Promise.reject(new BoxError('The key-value store has no directory yet: call init first.'))
    const opening = (async () => {
      try {
        await this.closing.get(key)?.catch(() => undefined)
        const opened = await Box.open(key, directory, this.files, this.adapters, this.locks, (closed, done) =>
          this.forget(closed, done),
        )
        this.open.set(key, opened)
        return opened
      } finally {
        this.opening.delete(key)
      }
    })()
    this.opening.set(key, opening)
    return opening
  }

  isBoxOpen(name: string): boolean {
    return this.open.has(name.toLowerCase())
  }

  /** An open box; fails when it is not open. */
  box(name: string): Box {
    const box = this.open.get(name.toLowerCase())
    if (!box) throw new BoxError(`Box not found: "${name}". Did you forget to open it?`)
    return box
  }

  /** Closes every open box. */
  async close(): Promise<void> {
    await Promise.all([...this.opening.values()].map((opening) => opening.catch(() => undefined)))
    await Promise.all([...this.open.values()].map((box) => box.close()))
  }

  private forget(box: Box, done: Promise<void>): void {
    if (this.open.get(box.name) === box) this.open.delete(box.name)
    this.closing.set(box.name, done)
    void done
      .catch(() => undefined)
      .then(() => {
        if (this.closing.get(box.name) === done) this.closing.delete(box.name)
      })
  }
}
