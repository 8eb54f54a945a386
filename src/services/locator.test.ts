/*
 * Covers the process-wide registry: direct and lazy registration, and the error for a type that
 * was never registered.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { locator, ServiceNotRegisteredError } from './locator'

/**
 * Has an explicit `serviceName`, while PlainService makes the error fall back to the class name.
 */
class NamedService {
  static readonly serviceName = 'NamedService'
}
class PlainService {}

// The registry outlives a test, and the last test needs both types to be absent.
afterEach(() => locator.reset())

describe('locator', () => {
  it('hands out the registered instance', () => {
    const service = new PlainService()
    locator.register(PlainService, service)
    expect(locator.get(PlainService)).toBe(service)
    expect(locator.isRegistered(PlainService)).toBe(true)
  })

  it('builds a lazy entry once, at the first look-up', () => {
    let built = 0
    locator.registerLazy(PlainService, () => {
      built += 1
      return new PlainService()
    })
    expect(built).toBe(0)
    // The first look-up replaces the factory with its instance, so the second cannot build again.
    expect(locator.get(PlainService)).toBe(locator.get(PlainService))
    expect(built).toBe(1)
  })

  it('names the missing type in its error, by its explicit service name when it has one', () => {
    expect(locator.isRegistered(NamedService)).toBe(false)
    expect(() => locator.get(NamedService)).toThrow(ServiceNotRegisteredError)
    expect(() => locator.get(NamedService)).toThrow(/NamedService/)
    expect(() => locator.get(PlainService)).toThrow(/PlainService/)
  })
})
