import { BackgroundChanger } from '../background-changer'
import { GridChangerMixin } from '../grid-changer-mixin'
import { LoadStateNotifier } from '../load-state-notifier'

/** What both searches share: the load state, the paged background and the grid/list switch. */
export abstract class SearchModelBase extends GridChangerMixin(BackgroundChanger(LoadStateNotifier)) {}
