import { useState, type CSSProperties } from 'react'
import { print } from '../../utils/print'
import type { Alignment } from '../theme/tokens'
import styles from './network-image.module.css'

const failed = new Set<string>()

/** CSS `object-position` of an alignment (-1 to 1 on each axis). */
export function objectPosition(alignment: Alignment): string {
  return `${((alignment.x + 1) / 2) * 100}% ${((alignment.y + 1) / 2) * 100}%`
}

/**
 * An image from the network: an empty 10 x 10 box while it loads, then the picture fading in over
 * 200 ms, fitted into its box. The browser's HTTP cache keeps the file. When it cannot be loaded the
 * empty box stays and the address is printed once.
 */
export function NetworkImage({
  url,
  fit = 'cover',
  alignment,
  className,
  style,
}: {
  url: string
  fit?: CSSProperties['objectFit']
  alignment?: Alignment
  className?: string
  style?: CSSProperties
}) {
  const [state, setState] = useState<{ url: string; loaded: boolean }>({ url, loaded: false })
  const loaded = state.url === url && state.loaded
  return (
    <>
      {!loaded && <span className={styles.placeholder} data-network-image="loading" />}
      <img
        key={url}
        src={url}
        alt=""
        decoding="async"
        draggable={false}
        className={`${loaded ? styles.image : styles.pending}${className ? ` ${className}` : ''}`}
        style={{ objectFit: fit, ...(alignment && { objectPosition: objectPosition(alignment) }), ...style }}
        data-network-image={loaded ? 'loaded' : undefined}
        onLoad={() => setState({ url, loaded: true })}
        onError={() => {
          if (failed.has(url)) return
          failed.add(url)
          print(`NetworkImage: could not load ${url}`)
        }}
      />
    </>
  )
}
