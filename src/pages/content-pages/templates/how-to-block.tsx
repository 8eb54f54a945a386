import type { ReactNode } from 'react'
import { QuestionActionBlock } from '../../../components/question-action-block/question-action-block'
import { textStyleCss } from '../../../components/theme/text-style'
import { Colors, type Shadow } from '../../../components/theme/tokens'

const blockShadow: Shadow = { color: 0x0d000000, offsetX: 0, offsetY: 2, blur: 3 }

/**
 * The how-to-play panel over a list of cards: a title and paragraphs on white at 15 %, left-aligned,
 * white with a faint shadow; each paragraph `gap` pixels under the one before, then `children`.
 */
export function HowToBlock({
  title,
  paragraphs,
  children,
}: {
  title: string
  paragraphs: readonly { text: string; gap: number }[]
  /** What follows the paragraphs, such as a button. */
  children?: ReactNode
}) {
  return (
    <div data-how-to-block>
      <QuestionActionBlock>
        <h2
          style={{
            margin: 0,
            ...textStyleCss({
              fontSize: 22,
              fontWeight: 900,
              lineHeight: 1.2,
              color: Colors.white,
              shadows: [blockShadow],
            }),
          }}
        >
          {title}
        </h2>
        {paragraphs.map(({ text, gap }, index) => (
          <p
            key={index}
            style={{
              margin: `${gap}px 0 0`,
              whiteSpace: 'pre-line',
              ...textStyleCss({
                fontSize: 16,
                fontWeight: 600,
                lineHeight: 1.5,
                color: Colors.white,
                shadows: [blockShadow],
              }),
            }}
          >
            {text}
          </p>
        ))}
        {children}
      </QuestionActionBlock>
    </div>
  )
}
