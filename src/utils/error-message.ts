/*
 * The texts of a thrown value, one function per form the app's prints, events and log events use.
 * Each form stays as it is: changing one would change what reaches the console, analytics or the logs.
 */
import { textOf } from './text-of'

/** The message of an error, or the text of anything else that was thrown. */
export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}

/** The value as `String` gives it ("Error: message"): the content database's prints and events. */
export function errorText(error: unknown): string {
  return String(error)
}

/** The message of an error; anything else as readable text (the log shipper's events). */
export function errorMessageOrJson(error: unknown): string {
  return error instanceof Error ? error.message : textOf(error)
}

/** The stack an error carries; undefined when it carries none (or is not an error). */
export function errorStack(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined
}
