import type { ReactNode } from 'react'
import { CircleBackButton } from '../../components/circle-back-button/circle-back-button'
import { PageScaffold } from '../../components/page-scaffold/page-scaffold'
import { Colors } from '../../components/theme/tokens'
import styles from './story-base-page.module.css'

/** The close button's icon colour. */
const closeIconColor = 0xff174f64

/**
 * The frame of the story writer's pages: white, `background` stretched over the whole page behind the
 * content, the safe area kept at the top and the bottom, and the round close button on the top edge
 * at 90 % of the width (it pops the root navigator with `rootNavigator`, else the nearest one).
 */
export function StoryBasePage({
  children,
  background,
  rootNavigator = false,
  showCloseButton = true,
}: {
  children?: ReactNode
  background?: ReactNode
  rootNavigator?: boolean
  showCloseButton?: boolean
}) {
  return (
    <PageScaffold color={Colors.white} overlay={background} top bottom>
      <div className={styles.page}>
        {children}
        {showCloseButton && (
          <div className={styles.close}>
            <CircleBackButton
              closeIcon
              iconColor={closeIconColor}
              fillColor={Colors.white}
              padding={0}
              rootNavigator={rootNavigator}
              elevation={3}
            />
          </div>
        )}
      </div>
    </PageScaffold>
  )
}

/** The background of the chat and story pages: the chat picture over the whole screen, at 80 %. */
export function BaseBackground() {
  return (
    <img
      className={styles.background}
      src={`${import.meta.env.BASE_URL}assets/icons/lumaquill/chat_bg.png`}
      alt=""
      draggable={false}
    />
  )
}
