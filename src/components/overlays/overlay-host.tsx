import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react'

/** One view laid over a navigator's routes until it is removed. */
export interface OverlayEntry {
  remove(): void
  readonly mounted: boolean
}

/** The layer above a navigator's routes that hints and tips are inserted into. */
export interface Overlay {
  insert(build: (entry: OverlayEntry) => ReactNode): OverlayEntry
}

const OverlayContext = createContext<Overlay | null>(null)

/** The overlay of the nearest navigator. */
export function useOverlay(): Overlay {
  const overlay = useContext(OverlayContext)
  if (!overlay) throw new Error('useOverlay is used outside a navigator.')
  return overlay
}

let nextEntryId = 1

/** Holds the overlay entries of one navigator and draws them above its routes, newest on top. */
export function OverlayHost({ children }: { children: ReactNode }) {
  const [entries, setEntries] = useState<{ id: number; view: ReactNode }[]>([])
  const insert = useCallback((build: (entry: OverlayEntry) => ReactNode): OverlayEntry => {
    const id = nextEntryId++
    let mounted = true
    const entry: OverlayEntry = {
      remove() {
        if (!mounted) return
        mounted = false
        setEntries((list) => list.filter((item) => item.id !== id))
      },
      get mounted() {
        return mounted
      },
    }
    const view = build(entry)
    setEntries((list) => [...list, { id, view }])
    return entry
  }, [])
  const overlay = useMemo(() => ({ insert }), [insert])
  return (
    <OverlayContext.Provider value={overlay}>
      {children}
      {entries.map((item) => (
        <div
          key={item.id}
          data-overlay-entry
          style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
        >
          {item.view}
        </div>
      ))}
    </OverlayContext.Provider>
  )
}
