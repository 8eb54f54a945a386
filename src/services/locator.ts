/** A type that can be looked up: any class. An explicit `serviceName` survives minification. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ServiceType<T> = (abstract new (...args: any[]) => T) & { readonly serviceName?: string }

type Entry = { instance: unknown } | { factory: () => unknown }

const entries = new Map<ServiceType<unknown>, Entry>()

function typeName(type: ServiceType<unknown>): string {
  return type.serviceName ?? type.name
}

export class ServiceNotRegisteredError extends Error {
  override name = 'ServiceNotRegisteredError'
  constructor(readonly typeName: string) {
    super(`No service of type ${typeName} is registered. Register it before looking it up.`)
  }
}

/** Process-wide registry of singletons, keyed by type. */
export const locator = {
  register<T>(type: ServiceType<T>, instance: T): void {
    entries.set(type, { instance })
  },

  /** Registers a factory that runs at the first look-up; later look-ups get the same object. */
  registerLazy<T>(type: ServiceType<T>, factory: () => T): void {
    entries.set(type, { factory })
  },

  get<T>(type: ServiceType<T>): T {
    const entry = entries.get(type)
    if (!entry) throw new ServiceNotRegisteredError(typeName(type))
    if ('factory' in entry) {
      const instance = entry.factory()
      entries.set(type, { instance })
      return instance as T
    }
    return entry.instance as T
  },

  isRegistered<T>(type: ServiceType<T>): boolean {
    return entries.has(type)
  },

  /** For tests: forget every registration. */
  reset(): void {
    entries.clear()
  },
}
