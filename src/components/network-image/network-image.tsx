import { useState, type CSSProperties } from 'react'
import { print } from '../../utils/print'
import type { Alignment } from '../theme/tokens'
import styles from './network-image.module.css'

/** Addresses printed once as not loadable. */
const failed = new Set<string>()
/** Addresses whose server refused a CORS load: later images ask for them without. */
const withoutCors = new Set<string>()

/** CSS `object-position` of an alignment (-1 to 1 on each axis). */
export function objectPosition(alignment: Alignment): string {
  return `${((alignment.x + 1) / 2) * 100}% ${((alignment.y + 1) / 2) * 100}%`
}

interface Load {
  url: string
  /** Asked for with CORS (the first try), or plainly after a CORS refusal. */
  cors: boolean
  status: 'loading' | 'loaded' | 'failed'
}

/**
 * An image from the network: an empty 10 x 10 box while it loads, then the picture fading in over
 * 200 ms, fitted into its box. It is asked for with CORS, so the service worker can keep it for offline
 * use; a server that refuses CORS gets a plain request instead. When it cannot be loaded at all
 * (offline and not kept) the empty box stays, never the browser's broken picture, and the address is
 * printed once.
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
  const firstLoad = (): Load => ({ url, cors: !withoutCors.has(url), status: 'loading' })
  const [state, setState] = useState<Load>(firstLoad)
  const load = state.url === url ? state : firstLoad()
  const loaded = load.status === 'loaded'
  const onError = () => {
    if (load.cors) {
      withoutCors.add(url)
      setState({ url, cors: false, status: 'loading' })
      return
    }
    setState({ url, cors: false, status: 'failed' })
    if (failed.has(url)) return
    failed.add(url)
    print(`NetworkImage: could not load ${url}`)
  }
  return (
    <>
      {!loaded && <span className={styles.placeholder} data-network-image="loading" />}
      {load.status !== 'failed' && (
        <img
          key={`${url} ${load.cors ? 'cors' : 'plain'}`}
          src={url}
          alt=""
          crossOrigin={load.cors ? 'anonymous' : undefined}
          decoding="async"
          draggable={false}
          className={`${loaded ? styles.image : styles.pending}${className ? ` ${className}` : ''}`}
          style={{
            objectFit: fit,
            ...(alignment && { objectPosition: objectPosition(alignment) }),
            ...style,
          }}
          data-network-image={loaded ? 'loaded' : undefined}
          onLoad={() => setState({ url, cors: load.cors, status: 'loaded' })}
          onError={onError}
        />
      )}
    </>
  )
}
