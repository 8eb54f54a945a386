/*
 * Checks with three small classes that root models are made lazily and once, and that a factory
 * reads only entries earlier in the list.
 */
import { describe, expect, it } from 'vitest'
import { entry, RootModels } from './root-models'

class First {}
class Second {
  constructor(readonly first: First) {}
}
class Third {}

describe('RootModels', () => {
  it('makes each model at its first read, once, and lets it read the models above it', () => {
    const made: string[] = []
    const models = new RootModels([
      entry(First, () => (made.push('first'), new First())),
      entry(Second, (read) => (made.push('second'), new Second(read(First)))),
      entry(Third, () => (made.push('third'), new Third())),
    ])
    expect(made).toEqual([])
    const second = models.read(Second)
    // The factory of Second records its name before it reads First, hence this order; Third is
    // never read and so never made.
    expect(made).toEqual(['second', 'first'])
    expect(models.read(Second)).toBe(second)
    expect(second.first).toBe(models.read(First))
    expect(made).toEqual(['second', 'first'])
  })

  it('refuses a factory that reads a model below it', () => {
    const models = new RootModels([
      entry(First, (read) => (read(Second), new First())),
      entry(Second, () => new Second(new First())),
    ])
    // First sits at position 0, which becomes the limit for its factory's reads; Second at
    // position 1 is refused.
    expect(() => models.read(First)).toThrow(/only read the models above it/)
  })
})
