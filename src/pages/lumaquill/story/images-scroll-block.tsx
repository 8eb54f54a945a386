/*
 * Lays out the story's pictures as a row of squares and lends the row's element to the model,
 * whose scroll controller then moves it. The row redraws when the model notifies, while each
 * square keeps track of its own picture's loading.
 */
import { useEffect, useRef, useState } from 'react'
import { useL10n } from '../../../components/l10n-context'
import { useTicker } from '../../../components/ticker/ticker-context'
import { useListenable } from '../../../components/use-listenable'
import type { StoryModel } from '../../../providers/lumaquill/story-model'
import { ElementStripScroller } from './element-strip-scroller'
import styles from './story-page.module.css'

/** One square of the strip: the picture once it has an address (fading in over 200 ms), else the placeholder. */
function StoryImage({ url }: { url: string | null }) {
  const l10n = useL10n()
  const [loaded, setLoaded] = useState<string | null>(null)
  // Comparing addresses, rather than keeping a plain loaded flag, brings the placeholder back when
  // the url changes: after a.png has loaded, a switch to b.png makes this false until b.png
  // reports its own load.
  const shown = url !== null && loaded === url
  return (
    <div className={styles.square} data-story-image={shown ? 'picture' : 'placeholder'}>
      <div className={styles.placeholder} style={{ opacity: shown ? 0 : 1 }}>
        <img
          src={`${import.meta.env.BASE_URL}assets/icons/lumaquill/Avatar.png`}
          alt=""
          width={128}
          height={128}
          draggable={false}
        />
        <span className={styles.drawing}>{l10n.lumaquillStoryImageDrawing}</span>
      </div>
      {url !== null && (
        <img
          key={url}
          className={styles.picture}
          src={url}
          alt=""
          draggable={false}
          style={{ opacity: shown ? 1 : 0 }}
          onLoad={() => setLoaded(url)}
        />
      )}
    </div>
  )
}

/** The story's pictures in a strip as wide as the page, one square each; only the model moves it. */
export function ImagesScrollBlock({ model }: { model: StoryModel }) {
  useListenable(model)
  const strip = useRef<HTMLDivElement>(null)
  const ticker = useTicker()
  useEffect(() => {
    const element = strip.current
    if (!element) return
    // What attach returns becomes the effect's cleanup, so it runs on unmount and also before a
    // different model or ticker is attached.
    return model.scrollController.attach(new ElementStripScroller(element, ticker))
  }, [model, ticker])
  return (
    <div ref={strip} className={styles.strip} data-testid="story-strip">
      {model.images.map((url, index) => (
        <div key={index} className={styles.slot}>
          <StoryImage url={url} />
        </div>
      ))}
    </div>
  )
}
