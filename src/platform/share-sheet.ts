/** How a share ended: the system sheet sent it, the user closed the sheet, or the text went to the clipboard. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied'

/** The system's share sheet, for a text with a link. */
export interface ShareSheet {
  share(text: string): Promise<ShareOutcome>
}
