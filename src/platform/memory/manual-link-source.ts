import { Broadcast } from '../../utils/broadcast'
import type { LinkSource } from '../link-source'

/** Links given by hand: for the command line and tests. */
export class ManualLinkSource implements LinkSource {
  private readonly links = new Broadcast<string>()

  constructor(private readonly start: string | null = null) {}

  async startLink(): Promise<string | null> {
    return this.start
  }

  onLink(listener: (link: string) => void): () => void {
    return this.links.listen(listener)
  }

  open(link: string): void {
    this.links.add(link)
  }
}
