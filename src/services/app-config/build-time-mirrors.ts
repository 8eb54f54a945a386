import { isJsonObject } from '../../utils/json'

/*
 * Set by the Vite build (`define`, from the PEMORA_CONFIG_MIRRORS variable); absent under Node.
 */
declare const __PEMORA_CONFIG_MIRRORS__: string | undefined

/** The mirror list fixed when the app was built: empty unless the build was given one. */
export const buildTimeMirrorList: string =
  typeof __PEMORA_CONFIG_MIRRORS__ === 'string' ? __PEMORA_CONFIG_MIRRORS__ : ''

function texts(values: unknown[]): string[] {
  return values.filter((value): value is string => typeof value === 'string')
}

function entriesOf(list: string): string[] {
  let decoded: unknown
  try {
    decoded = JSON.parse(list)
  } catch {
    return list.split(/[\n,]/)
  }
  if (Array.isArray(decoded)) return texts(decoded)
  if (isJsonObject(decoded) && Array.isArray(decoded.mirrors)) return texts(decoded.mirrors)
  return []
}

/**
 * The entries of a build-time mirror list: a JSON array of URL texts, a JSON object whose "mirrors"
 * is one, or plain text split at newlines and commas. Entries trimmed, empty ones dropped; whether
 * each is a usable URL is for the mirror list to decide.
 */
export function parseBuildTimeMirrorList(list: string): string[] {
  if (list.trim() === '') return []
  return entriesOf(list)
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '')
}
