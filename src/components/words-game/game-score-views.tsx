import type { GameWordModel } from '../../providers/words-game/game-word-model'
import type { WordGameCategoryModel } from '../../providers/words-game/word-game-category-model'
import { AppIcons } from '../icon/app-icons'
import { appIcon, Icon } from '../icon/icon'
import { UploadFileImage } from '../network-image/record-images'
import { textStyleCss } from '../theme/text-style'
import { css } from '../theme/tokens'
import { useListenable } from '../use-listenable'
import styles from './game-score.module.css'

const badges = {
  guessed: { circle: 0xffadffcf, icon: AppIcons.tick, color: 0xff16b358 },
  missed: { circle: 0xffffadad, icon: AppIcons.close, color: 0xffde1616 },
} as const

/** A round badge: a green tick for a guessed word, a red cross for any other. */
export function GameWordStatusCheckbox({ guessed }: { guessed: boolean }) {
  const badge = guessed ? badges.guessed : badges.missed
  return (
    <span
      className={styles.badge}
      style={{ background: css(badge.circle) }}
      data-word-status={guessed ? 'guessed' : 'missed'}
    >
      <Icon icon={appIcon(badge.icon)} size={24} color={badge.color} />
    </span>
  )
}

/** One word of the game: its icon with the badge, the word below; faded unless guessed. */
export function GameWordItemWidget({ word }: { word: GameWordModel }) {
  useListenable(word)
  const opacity = word.didGuess ? 1 : 0.4
  return (
    <div className={styles.cell} data-word-cell={word.word.word} data-opacity={opacity}>
      <div className={styles.cellPicture}>
        <div className={styles.cellImage} style={{ opacity }}>
          <UploadFileImage file={word.word.icon} fit="contain" />
        </div>
        <div className={styles.cellBadge}>
          <GameWordStatusCheckbox guessed={word.didGuess} />
        </div>
      </div>
      <p
        className={styles.cellText}
        style={{ ...textStyleCss({ fontSize: 14, fontWeight: 900, lineHeight: 1.3 }), opacity }}
      >
        {word.word.word}
      </p>
    </div>
  )
}

/** The game's words in play order, three square cells to a row. */
export function GameWordGridItems({ model }: { model: WordGameCategoryModel }) {
  return (
    <div className={styles.grid} data-word-grid>
      {model.wordModels.map((word) => (
        <GameWordItemWidget key={word.id} word={word} />
      ))}
    </div>
  )
}
