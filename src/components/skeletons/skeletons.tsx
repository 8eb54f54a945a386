import { BaseActivityCard } from '../cards/base-activity-card'
import { QuestionCardBase } from '../question-cards/question-card-base'
import { ActivityTileBase } from '../tiles/activity-tile-base'
import { boxShadow, Colors, Shadows } from '../theme/tokens'
import { cardShimmerColours, useShimmer } from './animated-gradient'
import { SkeletonBox } from './skeleton-box'
import styles from './skeletons.module.css'

/** The feed card's placeholder, in the card placeholders' darker shimmer. */
export function SkeletonCard() {
  // The frame count lives in this component, so the animation redraws the placeholder and not the
  // page around it.
  const shimmer = useShimmer(cardShimmerColours)
  return (
    <div className={styles.fill} data-skeleton="card">
      <BaseActivityCard color={Colors.black10} background={shimmer} radius={15} innerSpacing={20}>
        <div className={styles.bottom}>
          <SkeletonBox widthFactor={0.3} opacity={0.05} margin={{ bottom: 10 }} />
          <SkeletonBox widthFactor={1} margin={{ bottom: 10 }} />
          <SkeletonBox widthFactor={0.85} />
        </div>
      </BaseActivityCard>
    </div>
  )
}

/** The grid card's placeholder. */
export function SkeletonCardGrid() {
  // Same colours as the feed card, so both kinds look alike while loading. The empty element
  // between the bars separates the heading bar from the two text bars below it.
  const shimmer = useShimmer(cardShimmerColours)
  return (
    <div className={styles.fill} data-skeleton="card-grid">
      <BaseActivityCard color={Colors.black10} background={shimmer} radius={15} innerSpacing={20}>
        <div className={styles.column}>
          <SkeletonBox widthFactor={0.2} height={18} margin={{ top: 6, bottom: 6 }} />
          <div className={styles.flex} />
          <SkeletonBox widthFactor={0.6} height={14} margin={{ bottom: 4 }} />
          <SkeletonBox widthFactor={0.85} height={14} margin={{ bottom: 6 }} />
        </div>
      </BaseActivityCard>
    </div>
  )
}

/** The small card's placeholder. */
export function SmallSkeletonCard() {
  // Called without colours, so this card has the lighter default shimmer, black at 5 % and 10 %,
  // unlike the two larger cards above.
  const shimmer = useShimmer()
  return (
    <div className={styles.fill} data-skeleton="small-card">
      <BaseActivityCard color={Colors.black10} background={shimmer} radius={12} innerSpacing={12}>
        <div className={styles.bottom}>
          <SkeletonBox widthFactor={1} height={14} margin={{ top: 6, bottom: 6 }} />
          <SkeletonBox widthFactor={0.85} height={14} />
        </div>
      </BaseActivityCard>
    </div>
  )
}

/** A grid tile's placeholder. */
export function SkeletonTile() {
  const shimmer = useShimmer()
  // `ActivityTileBase` is given only children here, so the inner element itself carries the
  // gradient, shadow and padding.
  return (
    <ActivityTileBase>
      <div
        className={styles.tile}
        style={{
          backgroundImage: shimmer,
          boxShadow: boxShadow(Shadows.tile),
          padding: '8px 12px',
        }}
        data-skeleton="tile"
      >
        <div className={styles.bottom}>
          <SkeletonBox widthFactor={1} height={18} margin={{ bottom: 10 }} />
          <SkeletonBox widthFactor={0.8} height={18} margin={{ bottom: 10 }} />
        </div>
      </div>
    </ActivityTileBase>
  )
}

/** A plain square placeholder of `size`. */
export function SkeletonTileClean({ size = 100 }: { size?: number }) {
  // `size` is in pixels and fixes the outer square; the tile inside has no bars, just the shimmer
  // and the shadow.
  const shimmer = useShimmer()
  return (
    <div style={{ width: size, height: size }} data-skeleton="tile-clean">
      <ActivityTileBase>
        <div
          className={styles.tile}
          style={{
            backgroundImage: shimmer,
            boxShadow: boxShadow(Shadows.tile),
          }}
        />
      </ActivityTileBase>
    </div>
  )
}

/** The question card's placeholder: 80 % of the width, the card's portrait frame. */
export function QuestionCardSkeleton() {
  // The three middle bars give no height and so take the default 28 px, against 16 px for the one
  // above. Their widths are shares of the column, not of the screen: 0.8 means 80 % of the parent.
  const shimmer = useShimmer()
  return (
    <div className={styles.question} data-skeleton="question-card">
      <QuestionCardBase padded background={shimmer}>
        <div className={styles.column} style={{ alignItems: 'center' }}>
          <SkeletonBox widthFactor={0.4} height={16} margin={{ bottom: 10 }} />
          <div className={styles.centred}>
            <SkeletonBox widthFactor={0.8} margin={{ bottom: 10 }} />
            <SkeletonBox widthFactor={0.9} margin={{ bottom: 10 }} />
            <SkeletonBox widthFactor={0.7} margin={{ bottom: 10 }} />
          </div>
        </div>
      </QuestionCardBase>
    </div>
  )
}
