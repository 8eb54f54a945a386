// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ModelType<T> = abstract new (...args: any[]) => T

/** Reads an entry above the one being made. */
export type ReadModel = <T>(type: ModelType<T>) => T

export interface RootModelEntry<T = unknown> {
  type: ModelType<T>
  create: (read: ReadModel) => T
}

export function entry<T>(type: ModelType<T>, create: (read: ReadModel) => T): RootModelEntry<T> {
  return { type, create: create as (read: ReadModel) => T }
}

/**
 * The models that live above the view tree for the life of the app, in a fixed order. Each is made at
 * its first read and only once; a factory may read only the entries above its own.
 */
export class RootModels {
  private readonly made = new Map<ModelType<unknown>, unknown>()
  private readonly index = new Map<ModelType<unknown>, number>()

  constructor(private readonly entries: readonly RootModelEntry[]) {
    entries.forEach((e, i) => this.index.set(e.type, i))
  }

  get types(): readonly ModelType<unknown>[] {
    return this.entries.map((e) => e.type)
  }

  read<T>(type: ModelType<T>): T {
    return this.readFrom(type, this.entries.length)
  }

  private readFrom<T>(type: ModelType<T>, limit: number): T {
    const position = this.index.get(type)
    if (position === undefined) throw new Error(`${type.name} is not a root model.`)
    if (position >= limit) throw new Error(`A root model may only read the models above it (${type.name}).`)
    if (this.made.has(type)) return this.made.get(type) as T
    const model = this.entries[position]!.create((above) => this.readFrom(above, position))
    this.made.set(type, model)
    return model as T
  }
}
