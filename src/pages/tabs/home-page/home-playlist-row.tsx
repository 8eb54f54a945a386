/*
 * Draws the playlists of the home model as a titled strip of tiles, borrowing the title style of
 * the other home rows. Tiles are keyed by collection id, so those ids must be unique within the
 * list; the placeholders never reorder and can use their index.
 */
import { useL10n } from '../../../components/l10n-context'
import { useRootModel } from '../../../components/root-models-context'
import { SkeletonBox } from '../../../components/skeletons/skeleton-box'
import { CollectionTile } from '../../../components/tiles/tiles'
import { useListenable } from '../../../components/use-listenable'
import { HomePageModel } from '../../../providers/pages/home-page-model'
import { rowTitleStyle } from './category-row'
import styles from './home-page.module.css'

/** The home page's row of playlists: four placeholders while the home model loads. */
export function HomePlaylistRow() {
  const l10n = useL10n()
  // One subscription covers both the loading flag and the playlists, so the placeholders give way
  // to the tiles when the model announces its change.
  const home = useListenable(useRootModel(HomePageModel))
  return (
    <section aria-label={l10n.playlistTitle} data-row="playlists">
      <h2 className={styles.playlistTitle} style={rowTitleStyle}>
        {l10n.playlistTitle}
      </h2>
      <div className={styles.playlistStrip} data-loading={home.isLoading || undefined}>
        {home.isLoading
          ? Array.from({ length: 4 }, (_, index) => (
              <div key={index} className={styles.playlistTile}>
                <SkeletonBox widthFactor={1} margin={{ bottom: 10 }} />
              </div>
            ))
          : home.playlists.map((playlist) => (
              <div key={playlist.collection.id} className={styles.playlistTile}>
                <CollectionTile model={playlist} actionSource="HOME_PAGE" />
              </div>
            ))}
      </div>
    </section>
  )
}
