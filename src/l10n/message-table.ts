import { IntlMessageFormat } from 'intl-messageformat'

/** A message parsed by ICU's message parser. */
export type ParsedMessage = ReturnType<IntlMessageFormat['getAst']>

/**
 * Key → ICU message, as written in src/l10n/<language>.json, or as the build ships it
 * (compiled-messages.ts): a text without ICU syntax as written, any other message parsed.
 */
export type Messages = Readonly<Record<string, string | ParsedMessage>>

/** What makes a message more than its own text: arguments, quoting, plural signs, tags. */
export const icuSyntax = /[{}'#<]/

/**
 * What a message that takes an argument takes (src/l10n/message-shapes.json): a plain parameter, a
 * select over its cases or a plural count. Every other message is a text.
 */
export type MessageShape =
  | { readonly parameter: string }
  | { readonly select: string; readonly cases: readonly string[] }
  | { readonly plural: string }

/**
 * The messages of one language, each parsed on its first use. The catalogue's accessors
 * (`messageCatalogue`) are thin calls into this.
 */
export class MessageTable {
  private readonly formats = new Map<string, IntlMessageFormat>()

  constructor(
    readonly language: string,
    private readonly messages: Messages,
  ) {}

  text(key: string): string {
    return this.format(key, undefined)
  }

  /**
   * A message with one `{name}` parameter. Integers are inserted as plain digits (a simple
   * argument goes through `String`, so no grouping), which is why the catalogue never uses `#`.
   */
  withArgument(key: string, name: string, value: string | number): string {
    return this.format(key, { [name]: value })
  }

  /**
   * ICU select only knows the exact case and `other`; ours also accepts an enumeration value
   * written as `Type.NAME`, which selects the case `NAME`.
   */
  select(key: string, name: string, value: string, cases: readonly string[]): string {
    const afterDot = value.slice(value.lastIndexOf('.') + 1)
    const chosen = cases.includes(value) ? value : cases.includes(afterDot) ? afterDot : 'other'
    return this.format(key, { [name]: chosen })
  }

  /** Zero and one forms are written `=0` and `=1` in the messages, so they win over the language's categories. */
  plural(key: string, name: string, count: number): string {
    return this.format(key, { [name]: count })
  }

  private format(key: string, values: Record<string, string | number> | undefined): string {
    let format = this.formats.get(key)
    if (!format) {
      const message = Object.hasOwn(this.messages, key) ? this.messages[key] : undefined
      if (message === undefined) throw new Error(`The "${this.language}" messages have no key "${key}".`)
      if (typeof message === 'string' && !icuSyntax.test(message)) return message
      // Tags would turn a "<" in a text into markup; these messages are plain text.
      format = new IntlMessageFormat(message, this.language, undefined, { ignoreTag: true })
      this.formats.set(key, format)
    }
    return String(format.format(values))
  }
}

/**
 * The catalogue class over the messages of one language: a text property for each message and, for
 * each message that `shapes` names, an operation over its argument. The operations are the catalogue's
 * own functions, so a view can pass them around unbound (`items.map(l10n.menuItems)`). Every language
 * has the same keys (the catalogue's generator checks it), so the accessors are made from the keys of
 * the messages given.
 */
export function messageCatalogue<Catalogue, Language extends string>(
  shapes: Readonly<Record<string, MessageShape>>,
): new (canonicalLocale: Language, messages: Messages) => Catalogue {
  return class {
    constructor(
      readonly canonicalLocale: Language,
      messages: Messages,
    ) {
      const table = new MessageTable(canonicalLocale, messages)
      const accessors: PropertyDescriptorMap = {}
      for (const key of Object.keys(messages)) {
        const shape = Object.hasOwn(shapes, key) ? shapes[key] : undefined
        accessors[key] = shape
          ? { value: operation(table, key, shape), enumerable: true }
          : { get: () => table.text(key), enumerable: true }
      }
      Object.defineProperties(this, accessors)
    }
  } as unknown as new (canonicalLocale: Language, messages: Messages) => Catalogue
}

function operation(table: MessageTable, key: string, shape: MessageShape) {
  if ('parameter' in shape) return (value: string | number) => table.withArgument(key, shape.parameter, value)
  if ('select' in shape) return (value: string) => table.select(key, shape.select, value, shape.cases)
  return (count: number) => table.plural(key, shape.plural, count)
}
