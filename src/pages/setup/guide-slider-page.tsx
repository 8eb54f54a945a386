/*
 * Builds the guide that introduces the app: a fixed list of slides for each series, and the page
 * that leads through them. guideSlides puts a series together from three layouts: a quote under a
 * picture, a list of benefits, and a picture with a short text. The page hands that list to the
 * pager and keeps the index of the shown slide, which the pager reports back through onPage.
 * "Next" asks the controller to move and leaves the index alone, and on the last slide it
 * completes the model instead.
 */
import { useState, type ReactNode } from 'react'
import { AutoSizeText } from '../../components/auto-size-text/auto-size-text'
import { buttonTextStyle } from '../../components/buttons/button-base/button-base'
import { MainFilledButton } from '../../components/buttons/main-filled-button/main-filled-button'
import { HeartBullet } from '../../components/decorations/decorations'
import type { HeartColor } from '../../components/decorations/decoration-drawings'
import { MoodAnimation } from '../../components/mood-animation/mood-animation'
import { useNavigation } from '../../components/navigator-view/navigator-view'
import { PageScaffold } from '../../components/page-scaffold/page-scaffold'
import { PageController } from '../../components/slider-blocks/page-controller'
import { Pager } from '../../components/slider-blocks/pager'
import { SliderIndicators } from '../../components/slider-indicators/slider-indicators'
import { textStyleCss } from '../../components/theme/text-style'
import { Colors, Curves } from '../../components/theme/tokens'
import type { GuideSeries, GuideSliderModel } from '../../providers/user-setup/pages/onboarding-models'
import styles from './guide-slider-page.module.css'

const ink = 0xff002c46
const benefitInk = 0xff163027
/**
 * guide('talks') gives '/assets/guide/talks.png'. The slide test strips this same folder and
 * ending, so the two have to change together.
 */
const guide = (name: string) => `/assets/guide/${name}.png`

/** A picture at a share of the width, and a text of at most two lines (three beside the phone). */
export function SetupGuideImageTextBlock({
  picture,
  text,
  widthFactor,
  maxLines = 2,
}: {
  picture: ReactNode
  text: string
  /**
   * A fraction and not a percentage: 0.6 makes the picture's box 60% wide.
   */
  widthFactor: number
  maxLines?: number
}) {
  return (
    <div className={styles.imageText}>
      <div style={{ width: `${widthFactor * 100}%` }}>{picture}</div>
      <div className={styles.slideText}>
        <AutoSizeText
          text={text}
          style={{ fontSize: 32, fontWeight: 800, lineHeight: 1.2, color: ink }}
          maxLines={maxLines}
          align="center"
        />
      </div>
    </div>
  )
}

/**
 * The empty alt marks the picture as decoration for screen readers, since the slide's text carries
 * the message. It is called as a plain function, not used as a component, so it can hold no hooks.
 */
const image = (name: string) => <img className={styles.picture} src={guide(name)} alt="" />

/**
 * The mood tracker's phone with the moods playing on its screen: 40 % of its width, centred, and a
 * quarter of the way from the middle towards the top (the free height split 3 : 5 above and below).
 */
function PhoneAnimation() {
  // The phone's picture comes before the animation in the DOM, and the slide test relies on that
  // because it reads the first img. aria-hidden keeps the moving moods away from screen readers.
  return (
    <div className={styles.phone}>
      <img className={styles.picture} src={guide('mood_tracker')} alt="" />
      <div className={styles.moodFrame} aria-hidden>
        <div className={styles.mood}>
          <MoodAnimation />
        </div>
      </div>
    </div>
  )
}

/**
 * Asks for three lines because the texts of the default and lq series contain two line breaks, one
 * more than the usual two lines have room for.
 */
export function GuideMoodTrackerBlock({ text }: { text: string }) {
  return <SetupGuideImageTextBlock picture={<PhoneAnimation />} text={text} widthFactor={0.7} maxLines={3} />
}

/**
 * The quote is a node and not a string so that single words can be coloured. Without an author the
 * second paragraph is left out altogether, as in the lq series.
 */
function IntroBlock({ picture, quote, author }: { picture: string; quote: ReactNode; author?: string }) {
  return (
    <div className={styles.intro}>
      {image(picture)}
      <p
        className={styles.quote}
        style={textStyleCss({ fontSize: 24, fontWeight: 800, lineHeight: 1.2, color: ink })}
      >
        {quote}
      </p>
      {author && (
        <p
          className={styles.author}
          style={textStyleCss({ fontSize: 16, fontWeight: 700, lineHeight: 1.2, color: ink })}
        >
          {author}
        </p>
      )}
    </div>
  )
}

/**
 * The slide test recognises this slide by the dash and space that open the author line, so those
 * must stay even if the quote changes.
 */
export function GuideSetupIntroBlock() {
  return (
    <IntroBlock
      picture="emotion"
      quote="The hours we spend playing with our children become the memories they carry for life."
      author="— a parent of three"
    />
  )
}

/**
 * Takes a CSS colour string, unlike the numeric ink, because it goes straight into the inline
 * style without passing through textStyleCss.
 */
const highlight = (colour: string, word: string) => <span style={{ color: colour }}>{word}</span>

export function GuideSetupIntroBlockDevelpoment() {
  // JSX drops the whitespace around a line break, so each {' '} at a line's end keeps a word apart
  // from the coloured one after it; without it "they" and "play" would run together.
  return (
    <IntroBlock
      picture="development-emotion"
      quote={
        <>
          Children {highlight('rgb(61, 139, 172)', 'learn')} best when they{' '}
          {highlight('rgb(246, 116, 46)', 'play')}, and they grow when we{' '}
          {highlight('rgb(36, 160, 56)', 'join')} them.
        </>
      }
      author="— an early-years teacher"
    />
  )
}

/**
 * The slide test compares this quote word for word, since there is no author line to recognise it
 * by.
 */
export function GuideLQIntroBlock() {
  return (
    <IntroBlock
      picture="lq_0"
      quote="Audio stories are portals to worlds where children can journey to unknown places"
    />
  )
}

function BenefitRow({ text, color }: { text: string; color: HeartColor }) {
  return (
    <div className={styles.benefit}>
      <HeartBullet color={color} size={22} />
      <span style={textStyleCss({ fontSize: 21, fontWeight: 700, lineHeight: 1.1, color: benefitInk })}>
        {text}
      </span>
    </div>
  )
}

function Benefits({
  picture,
  heading,
  rows,
  footer,
}: {
  picture: string
  heading: string
  /**
   * Each text also serves as its row's React key, so two rows of one block must not have the same
   * text.
   */
  rows: Array<[string, HeartColor]>
  footer?: string
}) {
  // Heading, rows and footer follow each other in the DOM just as they are read, and the slide
  // test matches their joined text, so moving one of them changes what it sees.
  return (
    <div className={styles.benefits}>
      <img className={styles.benefitsPicture} src={guide(picture)} alt="" />
      <h2
        className={styles.heading}
        style={textStyleCss({ fontSize: 36, fontWeight: 900, lineHeight: 1.1, color: ink })}
      >
        {heading}
      </h2>
      <div className={styles.benefitRows}>
        {rows.map(([text, color]) => (
          <BenefitRow key={text} text={text} color={color} />
        ))}
      </div>
      {footer && (
        <p
          className={styles.footer}
          style={textStyleCss({ fontSize: 19, fontWeight: 700, lineHeight: 1.1, color: benefitInk })}
        >
          {footer}
        </p>
      )}
    </div>
  )
}

export function GuideBenefits() {
  // The heading stands in braces because a plain quoted JSX attribute does not process escapes: \n
  // would arrive as a backslash and an n, not as a line break.
  return (
    <Benefits
      picture="bonding"
      heading={'Everyday Bonding\nWith Kid'}
      rows={[
        ['stronger bond', 'PINK'],
        ['journey of lasting memories', 'YELLOW'],
        ['meaningful connection', 'BLUE'],
      ]}
    />
  )
}

export function GuideBenefitsDevelopment() {
  return (
    <Benefits
      picture="development-phone"
      heading={'Play Ideas For\nFun Development'}
      rows={[
        ['encourage creativity', 'YELLOW'],
        ['foster communication skills', 'PINK'],
        ['enhance motor skills', 'BLUE'],
      ]}
      footer="... and spend time together ❤️"
    />
  )
}

/**
 * Covers the slides that are just a picture and up to two lines of text; slides with a layout of
 * their own are written out in the lists below. The ideas pictures are passed 0.6, the others the
 * full width.
 */
const slide = (picture: string, text: string, widthFactor: number) => (
  <SetupGuideImageTextBlock picture={image(picture)} text={text} widthFactor={widthFactor} />
)

/** The eight slides of each series, in order. */
export function guideSlides(series: GuideSeries): ReactNode[] {
  // Each case returns and nothing follows the switch, so under strict null checks a new name in
  // GuideSeries does not compile until it has a list here.
  switch (series) {
    case 'development':
      // A slide's place in the list is the index that the model receives from the page, so moving
      // a slide also changes what a given index stands for there.
      return [
        <GuideSetupIntroBlockDevelpoment key={0} />,
        <GuideBenefitsDevelopment key={1} />,
        slide('development-ideas', 'Easy ideas for\neveryday activities', 0.6),
        <GuideMoodTrackerBlock key={3} text={'Express Emotions\nEffectively'} />,
        slide('commute', 'Verbal Games', 1),
        slide('talks', 'Meaningful\nConversations', 1),
        slide('sitcoms', 'Storytelling', 1),
        slide('charades', 'Contemporary Twist On\nThe Classic Charades', 1),
      ]
    case 'lq':
      return [
        <GuideLQIntroBlock key={0} />,
        slide('lq_1', 'Create Your Own A.I.\nKids Audio Stories', 1),
        slide('lq_2', 'Personalise\nYour Story', 1),
        slide('lq_3', 'Enjoy Your\nAudio Story', 1),
        slide('ideas', 'Also try other ideas\nfor everyday activities', 0.6),
        <GuideMoodTrackerBlock key={5} text={"A fun way to ask \nabout a child's day\nand mood"} />,
        slide('commute', 'Verbal Games\nTo Play Anywhere', 1),
        slide('talks', 'Topic Starters For Fun\nand Meaningful Talks', 1),
      ]
    // This is the series named 'default', not the switch's fallback clause; a string outside the
    // three names would match no case.
    case 'default':
      return [
        <GuideSetupIntroBlock key={0} />,
        <GuideBenefits key={1} />,
        <GuideMoodTrackerBlock key={2} text={"A fun way to ask\nabout a child's day\nand mood"} />,
        slide('ideas', 'Easy and Fun Ideas for\nEveryday Activities', 0.6),
        slide('talks', 'Topic Starters For Fun\nand Meaningful Talks', 1),
        slide('commute', 'Verbal Games\nTo Play Anywhere', 1),
        slide('sitcoms', 'Exciting Ideas For\nCrafting Stories', 1),
        slide('charades', 'Contemporary Twist On\nThe Classic Charades', 1),
      ]
  }
}

/** Eight slides that introduce the app, page dots and "Next"; after the last, the flow goes on. */
export function SetupGuideSliderPage({ model }: { model: GuideSliderModel }) {
  const navigation = useNavigation()
  // The initialiser function runs on the first render only, so one controller serves the page for
  // as long as it is mounted. Creating it directly in the body would give the pager a new one
  // after every slide change.
  const [controller] = useState(() => new PageController(1))
  const [index, setIndex] = useState(0)
  // The length of this list sets both the number of dots and the point where "Next" completes the
  // guide, so neither has a slide count of its own to keep in step.
  const slides = guideSlides(model.series)
  const onPage = (page: number) => {
    // A repeated report of the page already shown is dropped, so the model hears of a slide only
    // when it changes.
    if (page === index) return
    setIndex(page)
    model.slideChanged(page)
  }
  const next = () => {
    // With eight slides, index 6 gives 7 < 8 and moves on to slide 7; at index 7 the test 8 < 8
    // fails and the model completes the guide.
    if (index + 1 < slides.length) {
      // The model gets the index of the slide being left, not the one ahead. The tap on the last
      // slide is not reported here and goes to complete alone.
      model.nextTapped(index)
      // The index is not set here: it follows when the pager calls onPage, the same path for any
      // other page change it reports.
      void controller.animateToPage(index + 1, 300, Curves.ease)
    } else void model.complete(navigation)
  }
  return (
    <PageScaffold color={Colors.white} top bottom>
      <div className={styles.column} data-setup-page={model.analyticsId} data-guide-series={model.series}>
        <div className={styles.slides}>
          <Pager controller={controller} gap={0} onPage={onPage} pages={slides} />
        </div>
        <SliderIndicators count={slides.length} current={index} spacing={2} color={0xffe9e4dc} />
        <div className={styles.next}>
          <MainFilledButton
            text="Next"
            onPressed={next}
            textStyle={{ ...buttonTextStyle, fontSize: 22 }}
            minimumSize={{ width: 160, height: 48 }}
            hPadding={6}
            expanded
            textShadow
          />
        </div>
      </div>
    </PageScaffold>
  )
}
