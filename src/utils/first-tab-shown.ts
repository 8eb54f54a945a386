import { Completer } from './completer'

/**
 * Completed once the tab shell has been drawn for the first time. Code the first screen does not draw
 * (the product-analytics client) loads after it, so it never delays that screen.
 */
export const firstTabShown = new Completer<void>()
