/*
 * Draws the home page's playlist section from the shared home model. One loading flag decides
 * between placeholders and real tiles, and both kinds of entry use the same wrappers, so the row
 * keeps its structure when the data arrives. The header is drawn in both states and hands the
 * navigation to the model, which opens the page.
 */
import { HomePageModel } from '../../providers/pages/home-page-model'
import { useL10n } from '../l10n-context'
import { useNavigation } from '../navigator-view/navigator-view'
import { useRootModel } from '../root-models-context'
import { SkeletonBox } from '../skeletons/skeleton-box'
import { shadowedWhiteText, textStyleCss } from '../theme/text-style'
import { Colors, Shadows } from '../theme/tokens'
import { CollectionTile } from '../tiles/tiles'
import { useListenable } from '../use-listenable'
import styles from './slider-blocks.module.css'

const loadingPlaylistCount = 4
/**
 * Sets the list's height and, less 10, the placeholder's: 120 px of box and a 10 px bottom margin
 * fill the 130 px. Change it here so that the two stay in step.
 */
const rowHeight = 130

/**
 * The home page's playlists: a header that opens the playlists page, over a 130 px row of playlist
 * tiles, or four placeholders that do not scroll while the home page loads.
 */
export function PlaylistRow() {
  const home = useListenable(useRootModel(HomePageModel))
  const navigation = useNavigation()
  const l10n = useL10n()
  // Read once per render, so the data attribute, the scroll lock and the choice of entries agree.
  // When loading is over and there are no playlists, the header stays above an empty row of the
  // same height.
  const loading = home.isLoading
  return (
    <section className={styles.playlistRow} data-playlist-row={loading ? 'loading' : 'ready'}>
      <button
        type="button"
        className={styles.playlistHeader}
        onClick={() => void home.openPlaylistPage(navigation)}
      >
        <h2 style={textStyleCss(shadowedWhiteText(22))}>{l10n.playlistTitle}</h2>
        <span
          style={textStyleCss({
            fontSize: 14,
            fontWeight: 800,
            lineHeight: 0,
            color: Colors.white,
            shadows: [Shadows.light],
          })}
        >
          {l10n.playlistViewAll}
        </span>
      </button>
      <div
        className={loading ? `${styles.list} ${styles.still}` : styles.list}
        style={{ height: rowHeight, paddingLeft: 10 }}
      >
        {loading
          ? Array.from({ length: loadingPlaylistCount }, (_, index) => (
              <div key={index} className={styles.playlistEntry}>
                <div className={styles.square}>
                  {/* The row's height rules the box: a square entry less the 10 px below. */}
                  <SkeletonBox
                    widthFactor={1}
                    height={rowHeight - 10}
                    opacity={0.1}
                    margin={{ bottom: 10 }}
                  />
                </div>
              </div>
            ))
          : home.playlists.map((playlist) => (
              <div key={playlist.collection.id} className={styles.playlistEntry}>
                <div className={styles.square}>
                  <CollectionTile model={playlist} actionSource="HOME_PAGE" />
                </div>
              </div>
            ))}
      </div>
    </section>
  )
}
