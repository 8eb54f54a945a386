import { safeAreaInsets } from '../page-scaffold/page-scaffold'

/** The empty end of a scrolling page: the bottom system inset plus 12. */
export function BottomPadder() {
  return <div style={{ flex: 'none', height: `calc(${safeAreaInsets.bottom} + 12px)` }} data-bottom-padder />
}
