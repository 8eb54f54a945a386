import { useEffect, useRef, type ReactNode } from 'react'
import { AutoSizeText } from '../../components/auto-size-text/auto-size-text'
import { MainFilledButton } from '../../components/buttons/main-filled-button/main-filled-button'
import { buttonTextStyle } from '../../components/buttons/button-base/button-base'
import { OnboardingButton } from '../../components/buttons/onboarding-button/onboarding-button'
import { useL10n } from '../../components/l10n-context'
import { useNavigation } from '../../components/navigator-view/navigator-view'
import { PageScaffold } from '../../components/page-scaffold/page-scaffold'
import { StepProgressBar } from '../../components/setup/step-progress-bar'
import { Colors } from '../../components/theme/tokens'
import { useListenable } from '../../components/use-listenable'
import type { SetupPageModel } from '../../providers/user-setup/pages/setup-page-model'
import type { Navigation } from '../../services/navigation/navigation'
import { printer } from '../../utils/print'
import styles from './setup-pages.module.css'

const log = printer('Setup page: ')

/** The side padding of every setup page. */
export const pagePadding = 28

/**
 * A setup page's header picture, contained in its share (`grow`) of the free height, at the bottom of
 * that share or in its middle.
 */
export function SetupHeaderPicture({
  src,
  grow,
  align,
}: {
  src: string
  grow: number
  align: 'end' | 'center'
}) {
  return (
    <div className={styles.headerPicture} style={{ flexGrow: grow, alignItems: align }}>
      <img src={src} alt="" />
    </div>
  )
}

/** Runs the page model's `initModel` once, after the page's first layout. */
export function useInitModel(model: SetupPageModel): void {
  useEffect(() => void model.initModel(), [model])
}

/**
 * Runs a button's action once at a time; a failure (a refused permission, a send that failed) leaves
 * the page where it is.
 */
export function useAction(model: SetupPageModel, action: (navigation: Navigation) => Promise<void>) {
  const navigation = useNavigation()
  const running = useRef(false)
  return () => {
    if (running.current) return
    running.current = true
    action(navigation)
      .catch((error: unknown) => log.failure(`${model.analyticsId} could not go on`, error))
      .finally(() => (running.current = false))
  }
}

export function SetupProgressBar({ model }: { model: SetupPageModel }) {
  return (
    <div className={styles.progressBar} style={{ padding: `12px ${pagePadding}px 20px` }}>
      <StepProgressBar stepCount={model.flow.screenCount} currentStep={model.flow.currentIndex} />
    </div>
  )
}

export function SetupTitle({
  model,
  fontSize = 28,
  align,
}: {
  model: SetupPageModel
  fontSize?: number
  align?: 'left' | 'center'
}) {
  const title = model.getTitle(useL10n())
  return (
    <h1 className={styles.title}>
      <AutoSizeText
        key={title}
        text={title}
        style={{ fontSize, fontWeight: 900, lineHeight: 1.1, color: Colors.darkTeal }}
        maxLines={3}
        minSize={12}
        align={align}
      />
    </h1>
  )
}

/**
 * The frame of a setup page: the step bar, the title, the page's content and its buttons (the primary
 * one enabled while the model allows going on; the secondary one only when the model names it).
 */
export function BaseSetupPage({
  model,
  children,
  contentPadding = { left: pagePadding, right: pagePadding },
  titleFontSizeOverride,
  onPrimaryAction = (navigation) => model.onPrimaryAction(navigation),
  onSecondaryAction = (navigation) => model.onSecondaryAction(navigation),
}: {
  model: SetupPageModel
  children: ReactNode
  contentPadding?: { left: number; right: number }
  titleFontSizeOverride?: number
  onPrimaryAction?: (navigation: Navigation) => Promise<void>
  onSecondaryAction?: (navigation: Navigation) => Promise<void>
}) {
  useListenable(model)
  useInitModel(model)
  const l10n = useL10n()
  const primary = useAction(model, onPrimaryAction)
  const secondary = useAction(model, onSecondaryAction)
  const primaryTitle = model.getPrimaryActionTitle(l10n)
  const secondaryTitle = model.getSecondaryActionTitle(l10n)
  return (
    <PageScaffold color={Colors.white} top bottom>
      <div className={styles.column} data-setup-page={model.analyticsId}>
        <SetupProgressBar model={model} />
        <div className={styles.titleRow} style={{ padding: `0 ${pagePadding}px 14px` }}>
          <SetupTitle model={model} fontSize={titleFontSizeOverride} />
        </div>
        <div
          className={styles.content}
          style={{ paddingLeft: contentPadding.left, paddingRight: contentPadding.right }}
        >
          {children}
        </div>
        <div className={styles.buttons} style={{ padding: `0 ${pagePadding}px 18px` }}>
          {primaryTitle !== null && (
            <div data-setup-primary>
              <OnboardingButton text={primaryTitle} onPressed={model.canNavigate ? primary : undefined} />
            </div>
          )}
          {secondaryTitle !== null && (
            <div className={styles.secondary}>
              <MainFilledButton
                text={secondaryTitle}
                onPressed={secondary}
                backgroundColor={Colors.blue}
                color={Colors.white}
                textStyle={{ ...buttonTextStyle, fontSize: 18 }}
                minimumSize={{ width: 160, height: 42 }}
                hPadding={6}
                expanded
              />
            </div>
          )}
        </div>
      </div>
    </PageScaffold>
  )
}
