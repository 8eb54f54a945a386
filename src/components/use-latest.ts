import { useLayoutEffect, useRef, type RefObject } from 'react'

/** A ref to the latest `value`: an effect that runs once can still call the newest handler it was given. */
export function useLatest<T>(value: T): RefObject<T> {
  const latest = useRef(value)
  useLayoutEffect(() => {
    latest.current = value
  }, [value])
  return latest
}
