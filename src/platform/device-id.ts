import { fromUtf8, parentPath, utf8, type FileSystem } from './file-system'

/**
 * The platform's own identifier of this device, as the Android ID is: made once, kept in a place of
 * its own, so clearing the app's stores does not change it. Never empty.
 */
export interface DeviceIdSource {
  read(): Promise<string>
}

/** A device id kept in one file; the first read makes it. */
export class FileDeviceId implements DeviceIdSource {
  private known: Promise<string> | null = null

  constructor(
    private readonly files: FileSystem,
    private readonly path: string,
    private readonly newId: () => string = () => crypto.randomUUID(),
  ) {}

  read(): Promise<string> {
    // One read at a time, so two first callers cannot make two ids.
    this.known ??= this.readOrMake().catch((error: unknown) => {
      this.known = null
      throw error
    })
    return this.known
  }

  private async readOrMake(): Promise<string> {
    if (await this.files.exists(this.path)) {
      const stored = fromUtf8(await this.files.readFile(this.path)).trim()
      if (stored) return stored
    }
    const id = this.newId()
    await this.files.makeDirectory(parentPath(this.path))
    await this.files.writeFile(this.path, utf8(id))
    return id
  }
}
