/*
 * Writes text as UTF-8 through the platform's files, then returns what reading the same path
 * gives.
 */
import { fromUtf8, utf8 } from '../platform/file-system'
import { platform } from '../platform/platform'

export async function writeAndRead(path: string, text: string): Promise<string> {
  await platform().files.writeFile(path, utf8(text))
  return fromUtf8(await platform().files.readFile(path))
}
