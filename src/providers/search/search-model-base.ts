import { BackgroundChanger } from '../model-kit/background-changer'
import { GridChangerMixin } from '../model-kit/grid-changer-mixin'
import { LoadStateNotifier } from '../model-kit/load-state-notifier'

/** What both searches share: the load state, the paged background and the grid/list switch. */
export abstract class SearchModelBase extends GridChangerMixin(BackgroundChanger(LoadStateNotifier)) {}
