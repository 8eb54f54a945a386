import type { ReactNode } from 'react'
import type { ActivityModel } from '../../providers/activities/activity-model'
import { ActivityThumbnail, UploadFileImage } from '../network-image/record-images'
import { DetailsVideoPlayer } from '../player/details-video-player'
import styles from './details-ui.module.css'

/**
 * The media of the details page: the video, else the first instruction picture, else the thumbnail; the
 * still also where the video fails.
 */
export function DetailsActivityView({ activityModel }: { activityModel: ActivityModel }) {
  const { activity } = activityModel
  const picture = activity.instructionImages?.[0]
  const still = (
    <DetailsContentContainer>
      {picture ? <UploadFileImage file={picture} /> : <ActivityThumbnail activity={activity} />}
    </DetailsContentContainer>
  )
  // The still stands in for a video that cannot play (offline, or gone from the server).
  if (activity.videoData) return <DetailsVideoPlayer model={activityModel} still={still} />
  return still
}

/** Fills all the space it is given and covers it with its child, clipping what overflows. */
export function DetailsContentContainer({ children }: { children: ReactNode }) {
  return (
    <div className={styles.container} data-details-content>
      <div className={styles.cover}>{children}</div>
    </div>
  )
}
