/*
 * Shows the playlists held by the shared home page model, keeping no copy of its own.
 */
import { BasicAppBar } from '../../components/app-bars/app-bars'
import { PageScaffold } from '../../components/page-scaffold/page-scaffold'
import { useRootModel } from '../../components/root-models-context'
import { CollectionTile } from '../../components/tiles/tiles'
import type { Colour } from '../../components/theme/tokens'
import { useListenable } from '../../components/use-listenable'
import { HomePageModel } from '../../providers/pages/home-page-model'
import styles from './playlist-page.module.css'

/**
 * Written as alpha, red, green, blue: ff is fully opaque and 00bcd4 the cyan.
 */
export const playlistPageColor: Colour = 0xff00bcd4

/** Every playlist of the home page as a two-column grid of tiles, on cyan; the title is the same in every language. */
export function PlaylistPage() {
  // The subscription hands the model back, so the list below is read from the same object that
  // triggers the redraw.
  const home = useListenable(useRootModel(HomePageModel))
  // An empty list leaves the bar above an empty grid.
  return (
    <PageScaffold color={playlistPageColor}>
      <div className={styles.column} data-playlist-page>
        <div className={styles.bar}>
          <BasicAppBar title="Playlists" />
        </div>
        <div className={styles.grid} data-playlist-grid>
          {home.playlists.map((playlist) => (
            <CollectionTile key={playlist.collection.id} model={playlist} actionSource="PLAYLIST_PAGE" />
          ))}
        </div>
      </div>
    </PageScaffold>
  )
}
