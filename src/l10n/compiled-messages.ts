import { IntlMessageFormat } from 'intl-messageformat'
import { icuSyntax, type Messages } from './message-table.ts'

/**
 * The messages of one language as the build ships them: a text with no ICU syntax as it is written,
 * every other message already parsed. The built app then formats them without the message parser,
 * which stays out of its code (vite.config.ts).
 */
export function compileMessages(messages: Readonly<Record<string, string>>): Messages {
  return Object.fromEntries(
    Object.entries(messages).map(([key, message]) => [
      key,
      icuSyntax.test(message)
        ? new IntlMessageFormat(message, 'en', undefined, { ignoreTag: true }).getAst()
        : message,
    ]),
  )
}
