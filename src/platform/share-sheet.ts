/**
 * How a share ended: the system sheet sent it, the user closed the sheet, the text went to the
 * clipboard, or the files were downloaded and the text went to the clipboard.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'downloaded'

/** A file handed to the share sheet. */
export interface SharedFile {
  name: string
  type: string
  bytes: Uint8Array
}

/** The system's share sheet, for a text with a link and, where given, files. */
export interface ShareSheet {
  share(text: string, files?: readonly SharedFile[]): Promise<ShareOutcome>
}
