/*
 * Puts the video players on gallery pages: the activity details player, the previews from a file
 * and from an asset, and the login video. The details and file preview stories sit in a scrolling
 * page with a tall blank block under them, so a player can be moved out of view and back. The
 * media boxes carry test ids, which lets a test find the player, scroll it and check how it
 * reacts. Sources come from the sandbox media or the app's assets.
 */
import { useState, type ReactNode } from 'react'
import { DetailsActivityView } from '../../components/details-ui/details-activity-view'
import { LoginVideo } from '../../components/player/login-video'
import { VideoPreviewPlayer, VideoPreviewPlayerAsset } from '../../components/player/video-preview-player'
import { appVideoPlayerOptions } from '../../platform/video-controller'
import { VideoData } from '../../services/cms-service/activity-data/activity'
import {
  galleryActivity,
  galleryActivityModel,
  galleryPlayers,
  GalleryModels,
  galleryRecord,
  sandboxMedia,
} from '../fakes'
import type { Story } from '../story'
import sheet from './sheet.module.css'

/**
 * `overflow: hidden` clips the video to the rounded corners, and `position: relative` makes the
 * box the frame for absolutely placed children. `as const` keeps values such as 'relative' as
 * literal types, which the style prop requires.
 */
const media = {
  width: '100%',
  height: 300,
  borderRadius: 15,
  overflow: 'hidden',
  position: 'relative',
} as const

/** A scrolling page, with room below to scroll its content fully away. */
export function ScrollPage({ children }: { children: ReactNode }) {
  // The div fills its nearest positioned ancestor and scrolls itself, so a test has to scroll the
  // element marked `scroller` and not the window.
  return (
    <div style={{ position: 'absolute', inset: 0, overflowY: 'auto' }} data-testid="scroller">
      {children}
    </div>
  )
}

function DetailsStory({ playlist, muted = false }: { playlist: string; muted?: boolean }) {
  const [model] = useState(() => {
    // The preference is stored before the model is made and before the view first renders, so both
    // can already find it.
    if (muted) galleryRecord.store['video_pref_mute'] = true
    return galleryActivityModel(galleryActivity(7, 'Blanket fort', 1, { videoData: new VideoData(playlist) }))
  })
  return (
    <GalleryModels>
      <ScrollPage>
        <div className={sheet.sheet}>
          <div style={media} data-testid="details-media">
            <DetailsActivityView activityModel={model} />
          </div>
          <div style={{ height: 1400 }} />
        </div>
      </ScrollPage>
    </GalleryModels>
  )
}

/**
 * Two previews on one page differ in `isActive`, so an active and an inactive player can be
 * compared side by side. The width and height after the spread replace those of the shared box.
 */
function PreviewStory() {
  return (
    <GalleryModels>
      <ScrollPage>
        <div className={sheet.sheet}>
          <div style={{ ...media, width: 300, height: 400 }} data-testid="preview">
            <VideoPreviewPlayer file={`${sandboxMedia}/previews/p1/medium.mp4`} isActive />
          </div>
          <div style={{ ...media, width: 300, height: 200 }} data-testid="preview-inactive">
            <VideoPreviewPlayer file={`${sandboxMedia}/previews/p2/medium.mp4`} isActive={false} />
          </div>
          <div style={{ height: 1400 }} />
        </div>
      </ScrollPage>
    </GalleryModels>
  )
}

/**
 * This story has no ScrollPage: the preview stays in view the whole time.
 */
function AssetPreviewStory() {
  return (
    <GalleryModels>
      <div className={sheet.sheet}>
        <div style={{ ...media, width: 300, height: 375 }} data-testid="preview-asset">
          <VideoPreviewPlayerAsset asset="assets/videos/lumaquill/preview.mp4" isActive />
        </div>
      </div>
    </GalleryModels>
  )
}

function LoginVideoStory() {
  // The controller is made once per mount. Made in the render body, it would be replaced on each
  // re-render and LoginVideo would be handed a new player.
  const [controller] = useState(() =>
    galleryPlayers().fromAsset('assets/videos/questions_story_en.mp4', appVideoPlayerOptions),
  )
  return (
    <GalleryModels>
      <div style={{ position: 'absolute', inset: 0 }} data-testid="login-video">
        <LoginVideo controller={controller} />
      </div>
    </GalleryModels>
  )
}

export const stories: Story[] = [
  {
    id: 'player-details-hls',
    render: () => <DetailsStory playlist={`${sandboxMedia}/video/playlist.m3u8`} />,
  },
  {
    id: 'player-details-hls-muted',
    render: () => <DetailsStory playlist={`${sandboxMedia}/video/playlist.m3u8`} muted />,
  },
  {
    id: 'player-details-missing',
    // Only the playlist path differs from the first story, so any difference on screen comes from
    // the source.
    render: () => <DetailsStory playlist={`${sandboxMedia}/video/missing.m3u8`} />,
  },
  { id: 'player-preview', render: () => <PreviewStory /> },
  { id: 'player-preview-asset', render: () => <AssetPreviewStory /> },
  { id: 'player-login-video', render: () => <LoginVideoStory /> },
]
