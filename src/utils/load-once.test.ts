/*
 * Pins how `loadOnce` shares one promise among its callers and forgets it when the load fails.
 */
import { describe, expect, it } from 'vitest'
import { loadOnce } from './load-once'

describe('loadOnce', () => {
  it('loads once for every caller, the first ones included while the load runs', async () => {
    let loads = 0
    // Each run would build a new object, so `toBe` on the results shows that one load served them
    // all.
    const load = loadOnce(async () => ({ loaded: ++loads }))
    const [first, second] = await Promise.all([load(), load()])
    expect(await load()).toBe(first)
    expect(second).toBe(first)
    expect(loads).toBe(1)
  })

  it('gives a failure to the callers of that load and tries again at the next use', async () => {
    let loads = 0
    const load = loadOnce(async () => {
      loads += 1
      if (loads === 1) throw new Error('offline')
      return 'module'
    })
    await expect(load()).rejects.toThrow('offline')
    expect(await load()).toBe('module')
    expect(await load()).toBe('module')
    // One failed load and one good one; the third call reuses the second's promise.
    expect(loads).toBe(2)
  })
})
