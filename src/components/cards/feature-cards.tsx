import type { MoodCard } from '../../providers/mood-tracker/mood-card'
import type { StoryCard } from '../../providers/lumaquill/story-card'
import { AutoSizeText } from '../auto-size-text/auto-size-text'
import { MoodAnimation } from '../mood-animation/mood-animation'
import { useL10n } from '../l10n-context'
import { useNavigation } from '../navigator-view/navigator-view'
import { VideoPreviewPlayerAsset } from '../player/video-preview-player'
import { Colors } from '../theme/tokens'
import { BaseActivityCard } from './base-activity-card'
import type { FeedCardProps } from './feed-card-template'
import styles from './cards.module.css'

/** The opening a card's tap gives, whatever action source the feed passed. */
const feedCardSource = 'FEED_CARD'

/**
 * The story writer's feed card: its still, then its muted preview while it is the current card, and
 * the feature's name (42 down to 24 on one line) over its subtitle.
 */
export function StoryFeedCard({ model, cardKey, isCurrent }: FeedCardProps<StoryCard>) {
  const navigation = useNavigation()
  const l10n = useL10n()
  return (
    <BaseActivityCard
      color={Colors.black10}
      radius={15}
      cardKey={cardKey}
      onClick={() => void model.open(navigation)}
    >
      <img
        className={styles.cover}
        src={`${import.meta.env.BASE_URL}assets/videos/lumaquill/frame.jpg`}
        alt=""
        draggable={false}
      />
      <div className={styles.cover}>
        <VideoPreviewPlayerAsset asset="assets/videos/lumaquill/preview.mp4" isActive={isCurrent} />
      </div>
      <div className={styles.featureText}>
        <AutoSizeText
          text={l10n.featureNameLumaquill}
          style={{ fontSize: 42, fontWeight: 900, lineHeight: 1.1, color: Colors.white }}
          minSize={24}
          maxLines={1}
          align="center"
        />
        <div style={{ height: 12 }} />
        <div className={styles.featureSubtitle}>{l10n.lumaquillStoryCardSubtitle}</div>
      </div>
    </BaseActivityCard>
  )
}

/** The mood tracker's feed card: white, the moods' animation in turn above the feature's name. */
export function MoodFeedCard({ model, cardKey }: FeedCardProps<MoodCard>) {
  const navigation = useNavigation()
  const l10n = useL10n()
  return (
    <BaseActivityCard
      color={Colors.white}
      radius={15}
      cardKey={cardKey}
      onClick={() => void model.open(navigation, feedCardSource)}
    >
      <div className={styles.moodColumn}>
        <div style={{ width: 200, height: 200 }}>
          <MoodAnimation />
        </div>
        <div style={{ height: 32 }} />
        <div className={styles.moodTitle}>{l10n.featureNameMoodTracker}</div>
      </div>
    </BaseActivityCard>
  )
}
