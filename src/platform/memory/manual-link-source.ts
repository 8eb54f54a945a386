import type { LinkSource } from '../link-source'

/** Links given by hand: for the command line and tests. */
export class ManualLinkSource implements LinkSource {
  private readonly listeners = new Set<(link: string) => void>()

  constructor(private readonly start: string | null = null) {}

  async startLink(): Promise<string | null> {
    return this.start
  }

  onLink(listener: (link: string) => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  open(link: string): void {
    for (const listener of [...this.listeners]) listener(link)
  }
}
