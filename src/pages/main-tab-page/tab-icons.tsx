/*
 * Draws a tab's icon as an inline SVG, with its shape looked up by tab name.
 */
import type { TabName } from '../../providers/pages/tabs-model'

/**
 * The Record type requires a path for each TabName, so a newly added tab does not compile until it
 * has one here.
 */
const paths: Record<TabName, string> = {
  HOME: 'M4 11 12 4l8 7v9h-5v-6H9v6H4z',
  DISCOVER: 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zm3.5 5.5-2 5-5 2 2-5z',
  SEARCH: 'M9 21h6M10 17h4M12 3a6 6 0 0 0-3.5 10.9V16h7v-2.1A6 6 0 0 0 12 3z',
  PROFILE: 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm-8 9a8 8 0 0 1 16 0z',
}

/** The bar icons of the four tabs; the active one is filled. */
export function TabIcon({ tab, active }: { tab: TabName; active: boolean }) {
  return (
    <svg viewBox="0 0 24 24" width="28" height="28" aria-hidden="true">
      <path
        d={paths[tab]}
        fill={active ? 'currentColor' : 'none'}
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinejoin="round"
        strokeLinecap="round"
      />
    </svg>
  )
}
