import { createContext, useContext, useEffect, useState, type ReactNode } from 'react'
import { animationFrameTicker, type Ticker } from '../../platform/ticker'

const TickerContext = createContext<Ticker>(animationFrameTicker)

/** Gives the views below it a ticker; the browser's frames unless a test gives its own. */
export function TickerProvider({ ticker, children }: { ticker: Ticker; children?: ReactNode }) {
  return <TickerContext.Provider value={ticker}>{children}</TickerContext.Provider>
}

export function useTicker(): Ticker {
  return useContext(TickerContext)
}

/**
 * The progress (0 to 1) of a run of `durationMs` that starts while `running` is true, one value per
 * frame; it stops at 1.
 */
export function useTickerProgress(durationMs: number, running = true): number {
  const ticker = useTicker()
  const [progress, setProgress] = useState(0)
  useEffect(() => {
    if (!running) return
    const stop = ticker.start((elapsed) => {
      const value = Math.min(1, elapsed / durationMs)
      setProgress(value)
      if (value >= 1) stop()
    })
    return stop
  }, [ticker, durationMs, running])
  return progress
}
