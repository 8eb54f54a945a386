import { declareListType, type BoxKey, type BoxValue, type ListElementType } from './box-codec'

/** What a stored key is read from: an open box, or a stand-in for one in a test. */
export interface BoxEntries {
  get(key: BoxKey, defaultValue?: unknown): unknown
}

/** What a stored key is written to: an open box. */
export interface WritableBoxEntries extends BoxEntries {
  put(key: BoxKey, value: BoxValue): Promise<void>
}

const absent = Symbol('absent')

/**
 * One key of a box: its name, the reader of its stored value, and what an absent key reads as. A key
 * stored with null is present: the reader decides what null means. A key whose value is a list names
 * its element type (`listOf`), which gives the list's type byte in the box file.
 */
export class StoredKey<T, W extends BoxValue = T & BoxValue> {
  constructor(
    readonly key: string,
    private readonly reader: (stored: unknown) => T,
    readonly defaultValue: T,
    readonly listOf?: ListElementType,
  ) {}

  read(box: BoxEntries): T {
    const stored = box.get(this.key, absent)
    return stored === absent || stored === undefined ? this.defaultValue : this.reader(stored)
  }

  /** Completes when the value's frame is in the box's file. */
  write(box: WritableBoxEntries, value: W): Promise<void> {
    const declared = this.listOf && Array.isArray(value) ? declareListType(value, this.listOf) : value
    return box.put(this.key, declared)
  }
}

export function textOrNull(stored: unknown): string | null {
  return typeof stored === 'string' ? stored : null
}
