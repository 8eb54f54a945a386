/*
 * Draws the cards of a question deck: the question cards, which QuestionCardView picks by card
 * type, and the two introductory cards, a cover and a numbered how-to. Each card stands on
 * QuestionCardBase's paper, the introductory ones through a bordered frame in between. Wording
 * comes from the question, the collection or the localised strings, and deck colours from the
 * collection. Nothing here keeps state, so a card follows from its props and the current strings
 * alone. Colours travel as numbers: AutoSizeText and the painters take them as they are, while
 * plain elements need them turned into CSS by css().
 */
import type { ReactNode } from 'react'
import type { QuestionCard } from '../../providers/questions/question-collection-model'
import type { Question } from '../../services/cms-service/questions-data/question'
import type { QuestionCollection } from '../../services/cms-service/questions-data/question-collection'
import { AutoSizeText } from '../auto-size-text/auto-size-text'
import { useL10n } from '../l10n-context'
import { UploadFileImage } from '../network-image/record-images'
import { PainterSvg } from '../painter-svg/painter-svg'
import { css, withLightness, withOpacity, type Colour } from '../theme/tokens'
import { QuestionCardBase, QuestionsBg } from './question-card-base'
import { questionStarPainter, tutorialArrowBottomPainter, tutorialArrowTopPainter } from './question-drawings'
import styles from './question-cards.module.css'

/**
 * Colours are written alpha first, so the leading ff makes the panel opaque and hides the paper
 * under it.
 */
const parentPanelColor: Colour = 0xff99bcff
const childSpeakerColor: Colour = 0xff333333

/**
 * Sets the question for both the basic and the conversation card, so a change of size or of the
 * five-line limit reaches both. The choices of a would-you-rather card have their own setting in
 * `part`.
 */
function QuestionText({ text, color }: { text: string; color: Colour }) {
  return (
    <AutoSizeText
      text={text}
      style={{ fontSize: 30, fontWeight: 800, lineHeight: 1.18, color }}
      maxLines={5}
      align="center"
    />
  )
}

/** The question (and its picture) taking the free height, and the speaker line under it. */
function QuestionTextColumn({
  question,
  color,
  speaker,
}: {
  question: Question
  color: Colour
  /**
   * The basic card leaves this out, and then nothing stands under the text.
   */
  speaker?: ReactNode
}) {
  // The 18 px inset belongs to the column because the basic card leaves its base unpadded. On a
  // conversation card the base is padded as well, so the two add up: 18 + 18 = 36 px from the
  // card's edge to the text.
  return (
    <div className={styles.content} style={{ padding: 18 }}>
      {question.image && (
        <div className={styles.image}>
          <UploadFileImage file={question.image} />
        </div>
      )}
      <div className={styles.free} data-question-text>
        <QuestionText text={question.question} color={color} />
      </div>
      {speaker}
    </div>
  )
}

/** A question on the doodled paper, in the deck's text colour. */
export function QuestionCardBasic({
  question,
  collection,
}: {
  question: Question
  collection: QuestionCollection
}) {
  return (
    <QuestionCardBase withDoodles>
      <QuestionTextColumn question={question} color={collection.textColor} />
    </QuestionCardBase>
  )
}

/**
 * A conversation question with who it is for: a child's on the doodled paper with a dark speaker
 * line; a parent's on a blue panel with faint white doodles, in white.
 */
export function QuestionConversationCard({
  question,
  collection,
  forParent,
}: {
  question: Question
  collection: QuestionCollection
  forParent: boolean
}) {
  const l10n = useL10n()
  // The deck's text colour reaches only a child's question. The speaker line has a fixed dark grey
  // there, and on a parent's card both are white.
  const textColor = forParent ? 0xffffffff : collection.textColor
  const speaker = (
    <p
      className={styles.speaker}
      style={{
        font: 'italic 800 18px var(--font-family)',
        color: css(forParent ? 0xffffffff : childSpeakerColor),
      }}
      data-speaker
    >
      {forParent ? l10n.questionForParent : l10n.questionForChild}
    </p>
  )
  // The doodles are drawn once, by the base for a child or inside the panel for a parent. The
  // opaque blue panel would cover the base's doodles, so the parent's card draws its own in white
  // with alpha 8 of 255, about 3 %.
  return (
    <QuestionCardBase padded withDoodles={!forParent}>
      <div
        className={styles.panel}
        style={{ backgroundColor: forParent ? css(parentPanelColor) : 'transparent' }}
        data-speaker-panel={forParent ? 'parent' : 'child'}
      >
        {forParent && <QuestionsBg color={0x08ffffff} />}
        <QuestionTextColumn question={question} color={textColor} speaker={speaker} />
      </div>
    </QuestionCardBase>
  )
}

/** A line, a circle with "or" and a line, in the deck colour. */
export function RatherSeperator({ color }: { color: Colour }) {
  const l10n = useL10n()
  // One element is placed on both sides of the circle. React elements are immutable descriptions,
  // so using the same one twice gives two separate lines.
  const line = <div className={styles.line} style={{ background: css(color) }} />
  return (
    <div className={styles.separator} style={{ margin: '18px 24px' }} data-rather-separator>
      {line}
      <div className={styles.circle}>
        <span style={{ font: 'italic 700 18px/1 var(--font-family)', color: css(withLightness(color, 0.7)) }}>
          {l10n.questionRatherSeperator}
        </span>
      </div>
      {line}
    </div>
  )
}

/** Two choices, one above the other, parted by the separator. */
export function WouldYouRatherCard({
  question,
  collection,
}: {
  question: Question
  collection: QuestionCollection
}) {
  // A plain function, not a component: a component type created anew on each render would make
  // React remount both texts each time. A null choice becomes an empty text, so its box is still
  // rendered and the separator keeps a part on either side.
  const part = (text: string | null) => (
    <div className={styles.part} data-rather-part>
      <AutoSizeText
        text={text ?? ''}
        style={{ fontSize: 28, fontWeight: 800, lineHeight: 1.18, color: collection.textColor }}
        maxLines={3}
        align="center"
      />
    </div>
  )
  return (
    <QuestionCardBase withDoodles>
      <div className={styles.rather} style={{ padding: 18 }}>
        {part(question.part1)}
        <RatherSeperator color={collection.backgroundColor} />
        {part(question.part2)}
      </div>
    </QuestionCardBase>
  )
}

/** The frame of a deck's introductory cards: a 6 px border in `color`, radius 15, 12 px inside. */
export function QuestionIntoBase({ color, children }: { color: Colour; children: ReactNode }) {
  // The border stands inside the base's padding, so content begins 18 + 6 + 12 = 36 px from the
  // card's edge.
  return (
    <QuestionCardBase padded>
      <div className={styles.intro} style={{ borderColor: css(color) }} data-intro-frame>
        {children}
      </div>
    </QuestionCardBase>
  )
}

/** The star mascot, 140 x 140. */
export function QuestionStar({ color }: { color: Colour }) {
  // The second colour, which six of the twelve rays take, is the deck colour at half opacity; the
  // body and the other rays have it in full.
  return (
    <div className={styles.star}>
      <PainterSvg painter={questionStarPainter(color, withOpacity(color, 0.5))} width={140} height={140} />
    </div>
  )
}

/** A deck's first card: the star and why the deck is worth playing. */
export function QuestionCardCover({ collection }: { collection: QuestionCollection }) {
  // The text box shares the `steps` style with the how-to card's list, so a change to that style
  // moves both cards.
  return (
    <QuestionIntoBase color={collection.backgroundColor}>
      <QuestionStar color={collection.backgroundColor} />
      <div className={styles.steps} data-cover-why>
        <AutoSizeText
          text={collection.tutorialWhy}
          style={{ fontSize: 22, fontWeight: 800, lineHeight: 1.2, color: collection.textColor }}
          align="center"
        />
      </div>
    </QuestionIntoBase>
  )
}

/**
 * The kind selects a size in arrowSize and a painter in TutorialArrow. Both test only for 'top'
 * and treat the rest as 'bottom', so a further kind has to be added in both places.
 */
export type ArrowKind = 'top' | 'bottom'

export interface StepArrow {
  readonly kind: ArrowKind
  readonly mirrored: boolean
  /**
   * Horizontal and vertical place in the badge area, from -1 (left, top) through 0 (centre) to 1
   * (right, bottom). CardStep turns it into offsets.
   */
  readonly alignment: readonly [number, number]
}

/** The arrows over step `number`'s badge, leading from badge 1 to 2 and from 2 to 3. */
export function stepArrows(number: number, total: number): StepArrow[] {
  // Only step 2 looks at `total`. A deck of three steps gets 1 + 2 + 1 = 4 arrows, a deck of two
  // gets 1 + 1 = 2. `number` counts from 1.
  switch (number) {
    case 1:
      return [{ kind: 'top', mirrored: false, alignment: [0.5, 0.7] }]
    case 2:
      return [
        ...(total > 2 ? [{ kind: 'top', mirrored: true, alignment: [-0.55, 0.6] } as const] : []),
        { kind: 'bottom', mirrored: false, alignment: [0.6, -1] },
      ]
    case 3:
      return [{ kind: 'bottom', mirrored: true, alignment: [-0.6, -0.55] }]
    // Steps from the fourth on stand without arrows.
    default:
      return []
  }
}

/** Canvas sizes of the two arrows; the bottom one is 2 px lower when mirrored. */
export function arrowSize(kind: ArrowKind, mirrored: boolean) {
  // CardStep places an arrow by this size and TutorialArrow draws it at the same size; with
  // separate figures the arrow would sit off its alignment.
  return kind === 'top' ? { width: 54, height: 19 } : { width: 65, height: mirrored ? 38 : 40 }
}

/** One of the how-to card's arrows, flipped left-right when mirrored. */
export function TutorialArrow({
  kind,
  mirrored,
  color,
}: {
  kind: ArrowKind
  mirrored: boolean
  color: Colour
}) {
  const size = arrowSize(kind, mirrored)
  // The flip turns about the middle of the box, which is the CSS default, so a mirrored arrow
  // still fills the same rectangle and CardStep can place both sorts alike.
  return (
    <div
      style={{ transform: mirrored ? 'scaleX(-1)' : undefined, ...size }}
      data-arrow={kind}
      data-mirrored={mirrored}
    >
      <PainterSvg
        painter={(kind === 'top' ? tutorialArrowTopPainter : tutorialArrowBottomPainter)(color)}
        {...size}
      />
    </div>
  )
}

function CardStep({
  collection,
  number,
  total,
  text,
}: {
  collection: QuestionCollection
  number: number
  total: number
  text: string
}) {
  return (
    <div className={styles.step} data-step={number}>
      <div className={styles.badgeArea}>
        <div className={styles.badge} style={{ backgroundColor: css(collection.backgroundColor) }}>
          <span style={{ font: '900 17px/1.38 var(--font-family)', color: '#fff' }}>{number}</span>
        </div>
        {stepArrows(number, total).map(({ kind, mirrored, alignment: [x, y] }) => {
          // The alignment shares out the space the arrow leaves free. With x 0.5 and a width of 54
          // in an area 100 px wide, left is (100 - 54) * 0.75 = 34.5 px; y -1 gives top 0. The key
          // is unique within a step because the two arrows of step 2 differ in kind.
          const { width, height } = arrowSize(kind, mirrored)
          return (
            <div
              key={`${kind}-${mirrored}`}
              className={styles.arrow}
              style={{
                left: `calc((100% - ${width}px) * ${(x + 1) / 2})`,
                top: `calc((100% - ${height}px) * ${(y + 1) / 2})`,
              }}
              data-alignment={`${x},${y}`}
            >
              <TutorialArrow kind={kind} mirrored={mirrored} color={collection.backgroundColor} />
            </div>
          )
        })}
      </div>
      <div className={styles.stepText}>
        <AutoSizeText
          text={text}
          style={{ fontSize: 18, fontWeight: 700, lineHeight: 1.1, color: collection.textColor }}
          align="center"
        />
      </div>
    </div>
  )
}

/** A deck's how-to card: the heading and the deck's numbered steps joined by arrows. */
export function QuestionCardTutorial({ collection }: { collection: QuestionCollection }) {
  const l10n = useL10n()
  // Steps are keyed by index, so two steps with the same text don't clash. The list's length also
  // goes to each step, where it decides on the arrows of step 2.
  const steps = collection.tutorialSteps
  return (
    <QuestionIntoBase color={collection.backgroundColor}>
      <div style={{ width: '100%', flex: 'none' }}>
        <AutoSizeText
          text={l10n.questionHowTo}
          style={{ fontSize: 24, fontWeight: 800, lineHeight: 1.25, color: collection.textColor }}
          maxLines={1}
          align="center"
        />
      </div>
      <div className={styles.steps} data-steps>
        {steps.map((text, index) => (
          <CardStep key={index} collection={collection} number={index + 1} total={steps.length} text={text} />
        ))}
      </div>
    </QuestionIntoBase>
  )
}

/** The card of one question, drawn by its deck's card type. */
export function QuestionCardView({
  card,
  collection,
}: {
  card: QuestionCard
  collection: QuestionCollection
}) {
  // `forParent` is read only for conversation cards. Card types without a case of their own fall
  // to the basic card, so they still show their question.
  switch (card.cardType) {
    case 'WOULD_YOU_RATHER_CARD':
      return <WouldYouRatherCard question={card.question} collection={collection} />
    case 'CONVERSATION_CARD':
      return (
        <QuestionConversationCard
          question={card.question}
          collection={collection}
          forParent={card.forParent}
        />
      )
    default:
      return <QuestionCardBasic question={card.question} collection={collection} />
  }
}
