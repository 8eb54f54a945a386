import { IntlMessageFormat } from 'intl-messageformat'

/** Key → ICU message, as in src/l10n/<language>.json. */
export type Messages = Readonly<Record<string, string>>

/**
 * The messages of one language, each parsed on its first use. The generated accessors in
 * app-localizations.ts are thin calls into this.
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
      // Tags would turn a "<" in a text into markup; these messages are plain text.
      format = new IntlMessageFormat(message, this.language, undefined, { ignoreTag: true })
      this.formats.set(key, format)
    }
    return String(format.format(values))
  }
}
