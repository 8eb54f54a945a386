import { joinPath, readFileIfPresent, utf8, type FileSystem } from '../../platform/file-system'
import type { Platform } from '../../platform/platform'
import { printer } from '../../utils/print'

const log = printer('== AppConfig: ')

/** The active envelope, and the one downloaded during a run for the next start to promote. */
export type EnvelopeFile = 'active' | 'staged'

export interface EnvelopeFilesDeps {
  files: FileSystem
  directories: Pick<Platform['directories'], 'applicationSupport' | 'temporary'>
  newId: () => string
}

/**
 * The configuration's envelope files, kept as the texts that were read or downloaded. Each write goes
 * beside its file and is renamed over it, so a crash never leaves half a file.
 */
export class EnvelopeFiles {
  /**
   * The application-support folder, or a temporary one when that cannot be made; null when neither
   * can, and the service then runs on the built-in configuration and stores nothing.
   */
  static async prepare({ files, directories, newId }: EnvelopeFilesDeps): Promise<EnvelopeFiles | null> {
    const candidates = [
      joinPath(directories.applicationSupport, 'app_config'),
      joinPath(directories.temporary, `tovalin_app_config_${newId()}`, 'app_config'),
    ]
    for (const directory of candidates) {
      try {
        await files.makeDirectory(directory)
      } catch (error) {
        log(`cannot prepare ${directory}: ${(error as Error).message}`)
        continue
      }
      return new EnvelopeFiles(files, directory)
    }
    return null
  }

  private readonly paths: Record<EnvelopeFile, string>

  private constructor(
    private readonly files: FileSystem,
    directory: string,
  ) {
    this.paths = {
      active: joinPath(directory, 'active_envelope.json'),
      staged: joinPath(directory, 'staged_envelope.json'),
    }
  }

  /** No file gives null; a file that cannot be read as UTF-8 is deleted and gives null. */
  async read(which: EnvelopeFile): Promise<string | null> {
    const file = this.paths[which]
    try {
      const bytes = await readFileIfPresent(this.files, file)
      if (!bytes) return null
      return new TextDecoder('utf-8', { fatal: true }).decode(bytes)
    } catch (error) {
      log(`unreadable ${file}, deleting it: ${(error as Error).message}`)
      await this.files.delete(file).catch(() => undefined)
      return null
    }
  }

  async write(which: EnvelopeFile, text: string): Promise<void> {
    const temporary = `${this.paths[which]}.tmp`
    await this.files.writeFile(temporary, utf8(text))
    await this.files.rename(temporary, this.paths[which])
  }

  delete(which: EnvelopeFile): Promise<void> {
    return this.files.delete(this.paths[which])
  }

  /** Removes what a write cut short by a crash or a failure left beside the files. */
  async removeStrayTemporaries(): Promise<void> {
    await Promise.all(Object.values(this.paths).map((file) => this.files.delete(`${file}.tmp`)))
  }
}
