import type { ReactNode } from 'react'
import type { ActivityModel } from '../../providers/activities/activity-model'
import { ActivityThumbnail, UploadFileImage } from '../network-image/record-images'
import { DetailsVideoPlayer } from '../player/details-video-player'
import styles from './details-ui.module.css'

/**
 * The media of the details page: the video (its thumbnail where it fails), else the first instruction
 * picture, else the thumbnail.
 */
export function DetailsActivityView({ activityModel }: { activityModel: ActivityModel }) {
  const { activity } = activityModel
  // A video that cannot play (offline, or gone from the server) leaves its still, the thumbnail the
  // feed card showed.
  if (activity.videoData) {
    const still = (
      <DetailsContentContainer>
        <ActivityThumbnail activity={activity} />
      </DetailsContentContainer>
    )
    return <DetailsVideoPlayer model={activityModel} still={still} />
  }
  const picture = activity.instructionImages?.[0]
  return (
    <DetailsContentContainer>
      {picture ? <UploadFileImage file={picture} /> : <ActivityThumbnail activity={activity} />}
    </DetailsContentContainer>
  )
}

/** Fills all the space it is given and covers it with its child, clipping what overflows. */
export function DetailsContentContainer({ children }: { children: ReactNode }) {
  return (
    <div className={styles.container} data-details-content>
      <div className={styles.cover}>{children}</div>
    </div>
  )
}
