/*
 * Checks how the keys of two box schemas turn whatever a box holds into a typed value. Each table
 * row puts one raw value, or nothing, into a fresh in-memory box and then reads it back through
 * the key. The rows cover a missing entry, an entry of the wrong type and a proper one.
 */
import { describe, expect, it } from 'vitest'
import { MemoryFileSystem } from '../../platform/memory/memory-file-system'
import { InProcessBoxLocks } from '../../platform/node/in-process-box-locks'
import { analyticsCountStoreSchema } from './analytics-count-store-schema'
import { fbServiceBoxSchema } from './fb-service-box-schema'
import { KeyValueStore } from './key-value-store'
import type { StoredKey } from './stored-key'

/**
 * Builds a new file system and lock set per call, so no row can see what an earlier one stored
 * under the same box name.
 */
async function openBox(name: string) {
  const store = new KeyValueStore(new MemoryFileSystem(), new InProcessBoxLocks())
  store.init('/documents')
  return store.openBox(name)
}

/**
 * Marks a row that stores nothing; null cannot do this, since a stored null is a case of its own.
 */
const absent = Symbol('absent')
const { appInstallTime, eventCount } = analyticsCountStoreSchema
const { attributionData, didSendFbAppOpen } = fbServiceBoxSchema

describe('the analytics and attribution box schemas', () => {
  it.each<[string, StoredKey<unknown, never>, unknown, unknown]>([
    [analyticsCountStoreSchema.boxName, appInstallTime, absent, null],
    [analyticsCountStoreSchema.boxName, appInstallTime, 'yesterday', null],
    [analyticsCountStoreSchema.boxName, appInstallTime, new Date(5), new Date(5)],
    [analyticsCountStoreSchema.boxName, eventCount('activity_open'), absent, 0],
    [analyticsCountStoreSchema.boxName, eventCount('activity_open'), '3', 0],
    [analyticsCountStoreSchema.boxName, eventCount('activity_open'), 3, 3],
    // A stored null is an attribution that was answered without an id: it is not asked again.
    [fbServiceBoxSchema.boxName, attributionData, absent, { asked: false, wuid: null }],
    [fbServiceBoxSchema.boxName, attributionData, null, { asked: true, wuid: null }],
    [fbServiceBoxSchema.boxName, attributionData, 7, { asked: true, wuid: null }],
    [fbServiceBoxSchema.boxName, attributionData, 'wuid-1', { asked: true, wuid: 'wuid-1' }],
    [fbServiceBoxSchema.boxName, didSendFbAppOpen, absent, false],
    [fbServiceBoxSchema.boxName, didSendFbAppOpen, 'true', false],
    [fbServiceBoxSchema.boxName, didSendFbAppOpen, true, true],
  ])('in %s reads %o stored as %o as %o', async (boxName, key, stored, expected) => {
    const box = await openBox(boxName)
    // The cast only satisfies the compiler: numbers, dates, booleans and null go in unchanged.
    if (stored !== absent) await box.put(key.key, stored as string)
    expect(key.read(box)).toEqual(expected)
  })
})
