/*
 * Draws the three introduction pages of the story writer and chooses between them by page number.
 * The pages share one frame, one picture helper and one footer with dots and a button, and differ
 * in the localised content between them. They hold no state and know nothing of navigation: each
 * reports a press through onNext, and the route component at the end turns that into a call on the
 * model. Page numbers count from 1, while the dots count from 0.
 */
import type { ReactNode } from 'react'
import { AutoSizeText } from '../../../components/auto-size-text/auto-size-text'
import { MainFilledButton } from '../../../components/buttons/main-filled-button/main-filled-button'
import { HeartBullet } from '../../../components/decorations/decorations'
import { HeartColor } from '../../../components/decorations/decoration-drawings'
import { AppIcons } from '../../../components/icon/app-icons'
import { appIcon } from '../../../components/icon/icon'
import { useL10n } from '../../../components/l10n-context'
import { useNavigation } from '../../../components/navigator-view/navigator-view'
import { SliderIndicators } from '../../../components/slider-indicators/slider-indicators'
import type { TextStyle } from '../../../components/theme/text-style'
import { Colors, Shadows, css, type Colour } from '../../../components/theme/tokens'
import type { LumaquillModel } from '../../../providers/lumaquill/lumaquill-model'
import { StoryBasePage } from '../story-base-page'
import styles from './story-onboarding.module.css'

/**
 * Takes the bare file name, so the frame and the picture helper can be given names such as
 * "boy.png" without a path.
 */
const asset = (name: string) => `${import.meta.env.BASE_URL}assets/icons/lumaquill/${name}`

/** The dark teal of the onboarding titles. */
const titleColor = 0xff174f64
/**
 * One array shared by all the white texts, so it must not be changed in place.
 */
const softShadow = [Shadows.light]

/** The page dots and the Next button under each page. */
export function OnboardingNextButton({ index, onPressed }: { index: number; onPressed: () => void }) {
  // The dot count is fixed at 3 here, so another page needs a change here as well as a case in the
  // switch below. The index counts from 0: page 1 passes 0 and page 3 passes 2.
  const l10n = useL10n()
  return (
    <div className={styles.next}>
      <SliderIndicators count={3} current={index} spacing={3} activeColor={Colors.amber} color={0xffe9e4dc} />
      <MainFilledButton
        text={l10n.lumaquillOnboardingNextCta}
        icon={appIcon(AppIcons.forward)}
        expanded={false}
        onPressed={onPressed}
      />
    </div>
  )
}

/**
 * The shell of all three pages. The picture goes in as the base page's background, which keeps it
 * behind the children, and since rootNavigator is not passed, the close button pops the nearest
 * navigator.
 */
function OnboardingFrame({ picture, children }: { picture: string; children?: ReactNode }) {
  return (
    <StoryBasePage
      background={<img className={styles.background} src={asset(picture)} alt="" draggable={false} />}
      showCloseButton
    >
      <div className={styles.body}>{children}</div>
    </StoryBasePage>
  )
}

/**
 * The fallback to an empty string keeps the word "undefined" out of the class list when no extra
 * class is given. The empty alt text marks the picture as decoration for screen readers.
 */
function Picture({ name, className }: { name: string; className?: string }) {
  return (
    <div className={`${styles.picture} ${className ?? ''}`}>
      <img src={asset(name)} alt="" draggable={false} />
    </div>
  )
}

/**
 * Returns a TextStyle and not finished CSS, because AutoSizeText takes the style as an object. The
 * colour and shadows follow the spread, so they win over a shadow in the argument.
 */
const white = (style: Omit<TextStyle, 'color'>): TextStyle => ({
  ...style,
  color: Colors.white,
  shadows: softShadow,
})

/**
 * The title's minimum size equals its font size, 24, so it has no range to shrink in, while the
 * info text may go from 18 down to 14 to fit its two lines.
 */
function ExplainerBlock({ color, title, info }: { color: HeartColor; title: string; info: string }) {
  return (
    <div className={styles.explainer} data-explainer>
      <HeartBullet color={color} size={25} />
      <div className={styles.explainerText}>
        <AutoSizeText
          text={title}
          style={white({ fontSize: 24, fontWeight: 900, lineHeight: 1.25 })}
          minSize={24}
        />
        <AutoSizeText
          text={info}
          style={white({ fontSize: 18, fontWeight: 600, lineHeight: 1.5 })}
          minSize={14}
          maxLines={2}
        />
      </div>
    </div>
  )
}

/** Page 1: what the story writer is good for. */
export function StoryOnboarding1({ onNext }: { onNext: () => void }) {
  const l10n = useL10n()
  // Each entry is colour, title, info, in the order the map below unpacks them. The list is built
  // inside the component because its texts depend on the current language. The title is also the
  // React key, so the five titles have to differ in every translation.
  const blocks: Array<[HeartColor, string, string]> = [
    [
      HeartColor.YELLOW,
      l10n.lumaquillOnboarding1BenefitPersonalizationTitle,
      l10n.lumaquillOnboarding1BenefitPersonalizationInfo,
    ],
    [
      HeartColor.PINK,
      l10n.lumaquillOnboarding1BenefitBedtimeTitle,
      l10n.lumaquillOnboarding1BenefitBedtimeInfo,
    ],
    [
      HeartColor.GREEN,
      l10n.lumaquillOnboarding1BenefitEntertainmentTitle,
      l10n.lumaquillOnboarding1BenefitEntertainmentInfo,
    ],
    [
      HeartColor.PURPLE,
      l10n.lumaquillOnboarding1BenefitLearningTitle,
      l10n.lumaquillOnboarding1BenefitLearningInfo,
    ],
    [
      HeartColor.CYAN,
      l10n.lumaquillOnboarding1BenefitConvenienceTitle,
      l10n.lumaquillOnboarding1BenefitConvenienceInfo,
    ],
  ]
  // The feature name and the suffix are separate texts so that each can shrink on its own: the
  // name from 32 to 24 over two lines, the suffix from 28 to 12 on a single one.
  return (
    <OnboardingFrame picture="onboarding_bg_1.png">
      <div className={styles.heading} data-onboarding-page="1">
        <AutoSizeText
          text={l10n.featureNameLumaquill}
          style={white({ fontSize: 32, fontWeight: 900, lineHeight: 1.1 })}
          minSize={24}
          maxLines={2}
          align="center"
        />
        <AutoSizeText
          text={l10n.lumaquillOnboarding1TitleSuffix}
          style={white({ fontSize: 28, fontWeight: 900, lineHeight: 1.1 })}
          minSize={12}
          maxLines={1}
          align="center"
        />
      </div>
      <div className={styles.explainers}>
        {blocks.map(([color, title, info]) => (
          <ExplainerBlock key={title} color={color} title={title} info={info} />
        ))}
      </div>
      <Picture name="rainbow_moon.png" className={styles.flexPicture} />
      <OnboardingNextButton index={0} onPressed={onNext} />
    </OnboardingFrame>
  )
}

/**
 * The weight becomes flexGrow, so it sets the bar's share of the row's spare width and not a width
 * in itself.
 */
function UsecaseBar({ color, label, weight }: { color: Colour; label: string; weight: number }) {
  return (
    <div className={styles.bar} style={{ flexGrow: weight, background: css(color) }} data-usecase>
      <AutoSizeText
        text={label}
        style={{ fontSize: 16, fontWeight: 700, lineHeight: 1.25, color: titleColor }}
        minSize={12}
        maxLines={1}
        align="center"
      />
    </div>
  )
}

/** Page 2: when to use it. */
export function StoryOnboarding2({ onNext }: { onNext: () => void }) {
  const l10n = useL10n()
  // Each entry is label, weight, colour. Weights only count against others in the same row: in the
  // first they add up to 4, so the bar with 2 gets half of the spare width and the others a
  // quarter each; in the next two they add up to 5, which gives three fifths and two fifths.
  // Labels are the keys within a row, so they must differ there.
  const rows: Array<Array<[string, number, Colour]>> = [
    [
      [l10n.lumaquillOnboarding2UseCaseCalmMoments, 2, 0xffffd7d7],
      [l10n.lumaquillOnboarding2UseCaseTravel, 1, 0xffd7ffd9],
      [l10n.lumaquillOnboarding2UseCaseLearning, 1, 0xfff2d7ff],
    ],
    [
      [l10n.lumaquillOnboarding2UseCaseFamilyBonding, 3, 0xffffefd7],
      [l10n.lumaquillOnboarding2UseCaseBedtime, 2, 0xffd7e5ff],
    ],
    [
      [l10n.lumaquillOnboarding2UseCaseSparkingCreativity, 3, 0xfffcd7ff],
      [l10n.lumaquillOnboarding2UseCaseCarRides, 2, 0xffd7ffee],
    ],
  ]
  // The title is a function of the feature name, which lets each translation place the name where
  // its grammar needs it. Rows can be keyed by index because their order is fixed.
  return (
    <OnboardingFrame picture="onboarding_bg_2.png">
      <div className={styles.heading} data-onboarding-page="2">
        <AutoSizeText
          text={l10n.lumaquillOnboarding2Title(l10n.featureNameLumaquill)}
          style={{ fontSize: 32, fontWeight: 900, lineHeight: 1.1, color: titleColor }}
          minSize={24}
          maxLines={3}
          align="center"
        />
      </div>
      <div className={styles.usecases}>
        {rows.map((row, index) => (
          <div key={index} className={styles.usecaseRow}>
            {row.map(([label, weight, color]) => (
              <UsecaseBar key={label} label={label} weight={weight} color={color} />
            ))}
          </div>
        ))}
      </div>
      <Picture name="boy.png" className={styles.flexPicture} />
      <OnboardingNextButton index={1} onPressed={onNext} />
    </OnboardingFrame>
  )
}

/**
 * The number is printed as given and also marks the element through data-step, so the caller has
 * to count from 1.
 */
function Instruction({ number, text, color }: { number: number; text: string; color: Colour }) {
  return (
    <div className={styles.step} data-step={number}>
      <span className={styles.stepNumber} style={{ background: css(color) }}>
        {number}
      </span>
      <AutoSizeText
        text={text}
        style={{ fontSize: 21, fontWeight: 700, lineHeight: 1.3, color: titleColor }}
        minSize={16}
        maxLines={2}
        align="center"
      />
    </div>
  )
}

/** Page 3: how it works; its Next opens the chat in its place. */
export function StoryOnboarding3({ onNext }: { onNext: () => void }) {
  const l10n = useL10n()
  // The order of this list is the order of the steps: the number is not stored but derived below
  // as index + 1, so the last entry, at index 4, is shown as 5. Moving an entry therefore
  // renumbers the steps, while each colour moves with its text.
  const steps: Array<[string, Colour]> = [
    [l10n.lumaquillOnboarding3Step1, 0xffffaf2e],
    [l10n.lumaquillOnboarding3Step2, 0xffec487b],
    [l10n.lumaquillOnboarding3Step3, 0xff33a6d3],
    [l10n.lumaquillOnboarding3Step4, 0xffa1ce4d],
    [l10n.lumaquillOnboarding3Step5, 0xff23c4bd],
  ]
  // The footer is the same as on the other pages, with the last dot active; what sets this page
  // apart is the onNext it is given below.
  return (
    <OnboardingFrame picture="onboarding_bg_3.png">
      <div className={styles.heading} data-onboarding-page="3">
        <AutoSizeText
          text={l10n.lumaquillOnboarding3Title}
          style={{ fontSize: 32, fontWeight: 900, lineHeight: 1.1, color: titleColor }}
          minSize={24}
          maxLines={2}
          align="center"
        />
      </div>
      <div className={styles.steps}>
        {steps.map(([text, color], index) => (
          <Instruction key={index} number={index + 1} text={text} color={color} />
        ))}
      </div>
      <Picture name="cloud_dragon.png" className={styles.flexPicture} />
      <OnboardingNextButton index={2} onPressed={onNext} />
    </OnboardingFrame>
  )
}

/** The onboarding page of the route: each Next replaces the page with the following one. */
export function StoryOnboardingPage({ model, page }: { model: LumaquillModel; page: number }) {
  const navigation = useNavigation()
  // Only 1 and 2 are matched, so 3 and any other number, such as 0 or 7, show the last page and
  // its Next ends the onboarding.
  switch (page) {
    case 1:
      // The target is the following page's number, counted from 1 like the cases here, and not the
      // index of its dot.
      return <StoryOnboarding1 onNext={() => void model.openOnboardingPage(navigation, 2)} />
    case 2:
      return <StoryOnboarding2 onNext={() => void model.openOnboardingPage(navigation, 3)} />
    default:
      // The last page calls finishOnboarding instead of asking for a page 4, which the default
      // case would show as page 3 again.
      return <StoryOnboarding3 onNext={() => void model.finishOnboarding(navigation)} />
  }
}
