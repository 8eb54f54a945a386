import { useLayoutEffect, useRef, useState } from 'react'
import styles from './wheel-picker.module.css'

/** The height of one row of a wheel; five rows show. */
export const wheelRowHeight = 40

/**
 * One wheel of a picker: its values in a column that snaps a row into the middle band; scrolling
 * changes the value under the band. `label` names the wheel for assistive technology and tests.
 */
export function Wheel({
  label,
  values,
  index,
  onChange,
}: {
  label: string
  values: readonly string[]
  index: number
  onChange: (index: number) => void
}) {
  const list = useRef<HTMLDivElement>(null)
  // The wheel keeps its own position: the value it starts at is only where it is first placed.
  const [selected, setSelected] = useState(index)
  const start = useRef(index)
  useLayoutEffect(() => {
    if (list.current) list.current.scrollTop = start.current * wheelRowHeight
  }, [])
  const onScroll = () => {
    const element = list.current
    if (!element) return
    const next = Math.max(0, Math.min(values.length - 1, Math.round(element.scrollTop / wheelRowHeight)))
    if (next === selected) return
    setSelected(next)
    onChange(next)
  }
  return (
    <div
      ref={list}
      className={styles.wheel}
      role="listbox"
      aria-label={label}
      onScroll={onScroll}
      style={{ height: wheelRowHeight * 5 }}
    >
      <div style={{ height: wheelRowHeight * 2 }} />
      {values.map((value, row) => (
        <div
          key={value}
          role="option"
          aria-selected={row === selected}
          className={row === selected ? `${styles.row} ${styles.selected}` : styles.row}
          style={{ height: wheelRowHeight }}
          onClick={() => list.current?.scrollTo({ top: row * wheelRowHeight, behavior: 'smooth' })}
        >
          {value}
        </div>
      ))}
      <div style={{ height: wheelRowHeight * 2 }} />
    </div>
  )
}

const hours = Array.from({ length: 12 }, (_, i) => String(i === 0 ? 12 : i))
const minutes = Array.from({ length: 60 }, (_, i) => String(i).padStart(2, '0'))
const halves = ['AM', 'PM']

/** A 12-hour time wheel (hour, minute in steps of 1, AM/PM), 200 px high, over a 24-hour time. */
export function WheelTimePicker({
  hour,
  minute,
  onChange,
}: {
  hour: number
  minute: number
  onChange: (hour: number, minute: number) => void
}) {
  const value = useRef({ hour, minute })
  const set = (next: { hour: number; minute: number }) => {
    value.current = next
    onChange(next.hour, next.minute)
  }
  const half = hour >= 12 ? 1 : 0
  return (
    <div className={styles.picker} data-wheel-time-picker>
      <div className={styles.band} style={{ top: wheelRowHeight * 2, height: wheelRowHeight }} />
      <Wheel
        label="hour"
        values={hours}
        index={hour % 12}
        onChange={(index) => set({ ...value.current, hour: (value.current.hour >= 12 ? 12 : 0) + index })}
      />
      <Wheel
        label="minute"
        values={minutes}
        index={minute}
        onChange={(index) => set({ ...value.current, minute: index })}
      />
      <Wheel
        label="period"
        values={halves}
        index={half}
        onChange={(index) => set({ ...value.current, hour: (value.current.hour % 12) + index * 12 })}
      />
    </div>
  )
}
