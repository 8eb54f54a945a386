/*
 * Checks that a device keeps one id, first through `DeviceInfo` and then through the platform
 * slots beneath it. `DeviceInfo` reads "user_store" first and falls back to the platform's slot,
 * copying that id into the store. A helper imitates app restarts over one folder, so what survives
 * must have come from disk. The slot tests use in-memory files and a map-backed browser storage
 * instead.
 */
import { describe, expect, it } from 'vitest'
import { FileDeviceId } from '../../platform/device-id'
import { MemoryFileSystem } from '../../platform/memory/memory-file-system'
import { nodePlatform } from '../../platform/node/node-platform'
import { installPlatform } from '../../platform/platform'
import { LocalStorageDeviceId, deviceIdStorageKey } from '../../platform/web/local-storage-device-id'
import { useTestPlatform } from '../../testing/test-platform'
import { locator } from '../locator'
import { BoxNames, KeyValueStore } from '../store/key-value-store'
import { DeviceInfo } from './device-info'
import { deployment } from '../../deployment/deployment'

const test = useTestPlatform()

/** A start of the app on the same device: a fresh platform and store over the same folder. */
async function appStart(): Promise<void> {
  // The old store is closed while the locator can still find it, before the reset and before a new
  // store opens the same folder.
  if (locator.isRegistered(KeyValueStore)) await KeyValueStore.I.close()
  locator.reset()
  installPlatform(nodePlatform({ root: test.root, deployment }))
  await KeyValueStore.initSingleton()
  await KeyValueStore.I.openBox(BoxNames.userStore)
}

/**
 * The form of a random (version 4) UUID: the third group starts with 4 and the fourth with 8, 9, a
 * or b.
 */
const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/

describe('DeviceInfo', () => {
  it('gives one id, kept in "user_store", across restarts and across clearing that store', async () => {
    await appStart()
    const id = await DeviceInfo.I.getUniqueId()
    expect(id).toMatch(uuid)
    expect(await DeviceInfo.I.getUniqueId()).toBe(id)
    expect(KeyValueStore.I.box(BoxNames.userStore).get('user_device_id')).toBe(id)

    await appStart()
    expect(await DeviceInfo.I.getUniqueId()).toBe(id)

    // Clearing removes the stored copy, so the next read has to go to the platform's slot, and the
    // last check shows that the id was written back.
    await KeyValueStore.I.box(BoxNames.userStore).clear()
    await appStart()
    expect(await DeviceInfo.I.getUniqueId()).toBe(id)
    expect(KeyValueStore.I.box(BoxNames.userStore).get('user_device_id')).toBe(id)
    await KeyValueStore.I.close()
  })

  it('answers the id already stored in "user_store"', async () => {
    await appStart()
    // A stored id is returned as it stands, with no check of its form: this one is no UUID.
    await KeyValueStore.I.box(BoxNames.userStore).put('user_device_id', 'id-from-an-earlier-version')
    expect(await DeviceInfo.I.getUniqueId()).toBe('id-from-an-earlier-version')
    expect(await DeviceInfo.I.getInfo()).toBeNull()
    await KeyValueStore.I.close()
  })
})

describe('device id slots', () => {
  it('makes one id for concurrent first reads of the file slot and keeps it', async () => {
    const files = new MemoryFileSystem()
    const first = new FileDeviceId(files, '/support/device_id')
    // Both reads start before either has finished, so two separately made ids would differ here.
    // The new instance below shares only the files, which proves the id was saved.
    const [a, b] = await Promise.all([first.read(), first.read()])
    expect(a).toBe(b)
    expect(await new FileDeviceId(files, '/support/device_id').read()).toBe(a)
  })

  it('keeps the browser id under its own key, and a page-long one where storage is refused', async () => {
    const items = new Map<string, string>()
    const storage = {
      getItem: (key: string) => items.get(key) ?? null,
      setItem: (key: string, value: string) => void items.set(key, value),
    } as Storage
    const id = await new LocalStorageDeviceId(() => storage).read()
    expect(items.get(deviceIdStorageKey)).toBe(id)
    expect(await new LocalStorageDeviceId(() => storage).read()).toBe(id)

    // The error comes from obtaining the storage, not from `getItem`. The id then lives in this
    // instance, which is why the same object is read twice.
    const refusing = new LocalStorageDeviceId(() => {
      throw new DOMException('denied', 'SecurityError')
    })
    const pageId = await refusing.read()
    expect(pageId).toMatch(uuid)
    expect(await refusing.read()).toBe(pageId)
  })
})
