import { useState, type ReactNode } from 'react'
import type { SimpleGameModel } from '../../providers/simple-games/simple-game-model'
import type { TutorialCard } from '../../providers/simple-games/simple-game-category-model'
import type { QuickGame, QuickGameCategory } from '../../services/cms-service/quick-games/quick-game-category'
import { AutoSizeText } from '../auto-size-text/auto-size-text'
import { FlipSwitcher } from '../flip/flip-switcher'
import { Icon, materialIcon } from '../icon/icon'
import { useL10n } from '../l10n-context'
import { UploadFileImage } from '../network-image/record-images'
import { textStyleCss } from '../theme/text-style'
import { Colors, css, withLightness, type Colour } from '../theme/tokens'
import { QuestionCardBase } from './question-card-base'
import { QuestionIntoBase } from './question-cards'
import styles from './simple-game-cards.module.css'

/** A category's texts are a dark shade of its background colour. */
export const simpleGameTitleColor = (category: QuickGameCategory): Colour =>
  withLightness(category.backgroundColor, 0.2)

/**
 * A card with two faces that turns over on every tap, starting on its front, and tells `onFlip` the side
 * it now shows (true for the front).
 */
export function FlipCard({
  front,
  back,
  onFlip,
}: {
  front: ReactNode
  back: ReactNode
  onFlip: (isFrontSide: boolean) => void
}) {
  const [showFront, setShowFront] = useState(true)
  return (
    <div
      className={styles.flipCard}
      role="button"
      onClick={() => {
        const next = !showFront
        setShowFront(next)
        onFlip(next)
      }}
      data-flip-card={showFront ? 'front' : 'back'}
    >
      <FlipSwitcher side={showFront} face={(side) => (side ? front : back)} />
    </div>
  )
}

function GameTitle({ text }: { text: string }) {
  return (
    <h3 className={styles.title} style={textStyleCss({ fontSize: 24, fontWeight: 900, lineHeight: 1.25 })}>
      {text}
    </h3>
  )
}

/** A game without an answer on its back: its title and body on the doodled paper. */
function GameTextCard({ game, color }: { game: QuickGame; color: Colour }) {
  return (
    <QuestionCardBase padded withDoodles>
      <div className={styles.column} style={{ color: css(color) }} data-game-text-card>
        {game.title && <GameTitle text={game.title} />}
        {game.body && (
          <div className={styles.body} data-game-body>
            <AutoSizeText
              text={game.body}
              style={{ fontSize: 18, fontWeight: 600, lineHeight: 1.5, color }}
              minSize={12}
              align="center"
            />
          </div>
        )}
        <div style={{ height: 24, flex: 'none' }} data-game-space />
      </div>
    </QuestionCardBase>
  )
}

/** The flag, and under it the hint that a tap shows the answer; a game without a picture shows its name. */
export function SimpleGameFront({ game, color }: { game: QuickGame; color: Colour }) {
  const l10n = useL10n()
  const name = game.title ?? game.body
  return (
    <QuestionCardBase padded withDoodles color={Colors.white}>
      <div className={styles.front} style={{ color: css(color) }}>
        <div className={styles.picture} data-game-front={game.imageFront ? 'picture' : 'text'}>
          {game.imageFront ? (
            <UploadFileImage file={game.imageFront} fit="contain" />
          ) : (
            name && <GameTitle text={name} />
          )}
        </div>
        <div className={styles.tapHint}>
          <Icon icon={materialIcon('touch_app')} size={24} color={color} />
          <span style={textStyleCss({ fontSize: 14, fontWeight: 900, lineHeight: 1.3 })}>
            {l10n.simpleGameTapToSeeAnswer}
          </span>
        </div>
      </div>
    </QuestionCardBase>
  )
}

export function SimpleGameBack({ answer, color }: { answer: string; color: Colour }) {
  return (
    <QuestionCardBase padded withDoodles color={Colors.white}>
      <div className={styles.back} data-game-answer>
        <span style={textStyleCss({ fontSize: 32, fontWeight: 900, lineHeight: 1.1, color })}>{answer}</span>
      </div>
    </QuestionCardBase>
  )
}

/**
 * One game of a category: a flip card from its picture to its answer when it has an answer on its back
 * (an empty one counts), else a text card.
 */
export function SimpleGameCard({ model, category }: { model: SimpleGameModel; category: QuickGameCategory }) {
  const { game } = model
  const color = simpleGameTitleColor(category)
  return (
    <div style={{ width: '100%' }} data-game-id={game.id}>
      {game.bodyBack === null ? (
        <GameTextCard game={game} color={color} />
      ) : (
        <FlipCard
          front={<SimpleGameFront game={game} color={color} />}
          back={<SimpleGameBack answer={game.bodyBack} color={color} />}
          onFlip={(isFrontSide) => model.cardFlipped(isFrontSide)}
        />
      )}
    </div>
  )
}

/** One step of a category's tutorial, with its place among the steps ("2/4"). */
export function SimpleGameTutorialCard({
  card,
  category,
}: {
  card: TutorialCard
  category: QuickGameCategory
}) {
  const color = simpleGameTitleColor(category)
  const steps = category.tutorial?.length ?? 0
  return (
    <QuestionIntoBase color={category.backgroundColor}>
      <div className={styles.step} style={{ color: css(color) }} data-tutorial-step={card.number}>
        <span
          style={textStyleCss({ fontSize: 16, fontWeight: 700, lineHeight: 1.5 })}
          data-step-position
        >{`${card.number}/${steps}`}</span>
        <p style={{ margin: '6px 0', ...textStyleCss({ fontSize: 16, fontWeight: 600, lineHeight: 1.5 }) }}>
          {card.text}
        </p>
      </div>
    </QuestionIntoBase>
  )
}
