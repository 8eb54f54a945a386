import type { CSSProperties } from 'react'
import type { Activity } from '../../services/cms-service/activity-data/activity'
import type { UploadFile } from '../../services/cms-service/activity-metadata/upload-file'
import type { Alignment } from '../theme/tokens'
import { NetworkImage, objectPosition } from './network-image'

interface ImageLook {
  fit?: CSSProperties['objectFit']
  alignment?: Alignment
}

/**
 * The picture of a catalogue file: the app's own asset when the file names one (drawn at once), else
 * the network image of its address (a 10 x 10 box while it loads, then a 200 ms fade-in).
 */
export function UploadFileImage({ file, fit = 'cover', alignment }: { file: UploadFile } & ImageLook) {
  const source = file.imageSource
  if (source.kind === 'network') return <NetworkImage url={source.url} fit={fit} alignment={alignment} />
  return (
    <img
      src={`${import.meta.env.BASE_URL}${source.path}`}
      alt=""
      draggable={false}
      style={{
        display: 'block',
        width: '100%',
        height: '100%',
        objectFit: fit,
        ...(alignment && { objectPosition: objectPosition(alignment) }),
      }}
      data-asset-image={source.path}
    />
  )
}

/** An activity's thumbnail, from its preview record, as a network image. */
export function ActivityThumbnail({
  activity,
  fit = 'cover',
  alignment,
}: { activity: Activity } & ImageLook) {
  return <NetworkImage url={activity.previewData.thumbnailUrl} fit={fit} alignment={alignment} />
}
