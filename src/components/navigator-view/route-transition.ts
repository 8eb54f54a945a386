import type { RouteTransition } from '../../services/navigation/navigator'
import { Curves } from '../theme/tokens'

/**
 * Plays a route's transition with Web Animations (seekable in tests): `fade` on the route's own box;
 * `fadeScale` (the details route's `FadeScaleTransition`) fades the box, fully opaque from 30 % of the
 * run on, and scales its content from 0.8 about the centre on the decelerating curve; `slideUp` moves the
 * box up from one page height below on the standard ease. Leaving plays the
 * same curves backwards.
 */
export function playRouteTransition(
  transition: RouteTransition,
  box: HTMLElement,
  content: HTMLElement,
  leaving: boolean,
): Animation[] {
  const timing: KeyframeAnimationOptions = {
    duration: transition.durationMs,
    fill: leaving ? 'forwards' : 'none',
    direction: leaving ? 'reverse' : 'normal',
  }
  if (transition.type === 'fade') {
    return [box.animate([{ opacity: 0 }, { opacity: 1 }], { ...timing, easing: 'linear' })]
  }
  if (transition.type === 'slideUp') {
    return [
      box.animate([{ transform: 'translateY(100%)' }, { transform: 'none' }], { ...timing, easing: 'ease' }),
    ]
  }
  return [
    box.animate([{ opacity: 0 }, { opacity: 1, offset: 0.3 }, { opacity: 1 }], {
      ...timing,
      easing: 'linear',
    }),
    content.animate([{ transform: 'scale(0.8)' }, { transform: 'scale(1)' }], {
      ...timing,
      easing: Curves.decelerate.css,
    }),
  ]
}
