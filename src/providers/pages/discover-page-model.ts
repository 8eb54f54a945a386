import type { ContextProvider } from '../contexts/context-provider'
import { LoadStateNotifier } from '../load-state-notifier'

/** The DISCOVER tab's list of contexts. */
export class DiscoverPageModel extends LoadStateNotifier {
  static readonly modelName = 'DiscoverPageModel'

  contexts: unknown[] = []

  constructor(readonly contextProvider: ContextProvider) {
    super()
  }
}
