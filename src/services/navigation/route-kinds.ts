import type { PushOptions, RouteKind } from './navigator'

/**
 * The route kinds that bring their own transition, as push options:
 * `navigator.push(descriptor, FadeRoute())`, `navigator.root.push(descriptor, DetailsRoute)`.
 */

/** An opaque page that fades in and out over `transitionDuration` (300 ms unless given). */
export function FadeRoute({
  transitionDuration = 300,
  kind = 'fullScreen',
}: { transitionDuration?: number; kind?: RouteKind } = {}): PushOptions {
  return { kind, dismissible: false, transition: { type: 'fade', durationMs: transitionDuration } }
}

/**
 * A content details page: it fades and grows in over 350 ms and is not opaque, so the page it was
 * opened from stays painted beneath it.
 */
export const DetailsRoute: PushOptions = {
  kind: 'fullScreen',
  opaque: false,
  dismissible: false,
  transition: { type: 'fadeScale', durationMs: 350 },
}

/**
 * A transparent route for animations drawn over the current page: it fades over 250 ms, the page
 * stays visible beneath it, and its transparent barrier takes the touches while it is shown.
 */
export const FadeOverlay: PushOptions = {
  kind: 'overlay',
  modal: true,
  dismissible: false,
  transition: { type: 'fade', durationMs: 250 },
}
