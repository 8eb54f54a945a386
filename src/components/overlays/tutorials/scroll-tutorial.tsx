/*
 * Supplies the content that the base class's `show` lays on its coloured surface: a picture above
 * one localized line, centred. Fading and removal at the first touch stay with the base class.
 */
import type { ReactNode } from 'react'
import { useL10n } from '../../l10n-context'
import { textStyleCss } from '../../theme/text-style'
import { Colors } from '../../theme/tokens'
import { PoliteOverlay } from '../polite-overlay'

function ScrollTutorialContent() {
  const l10n = useL10n()
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        height: '100%',
        gap: 40,
      }}
    >
      <img src="/assets/icons/hands/cursor_scroll.svg" alt="" style={{ display: 'block' }} />
      <p
        style={{
          margin: 0,
          textAlign: 'center',
          ...textStyleCss({ fontSize: 30, fontWeight: 900, lineHeight: 1.1, color: Colors.white }),
        }}
      >
        {l10n.tutorialScrollText}
      </p>
    </div>
  )
}

/** The activity details page's hint: a hand and "scroll down", on the activity's colour at 80 %. */
export class ScrollTutorial extends PoliteOverlay {
  /**
   * `show` runs this while inserting the entry, outside any render, so the `useL10n` hook must sit
   * in a component of its own.
   */
  buildContent(): ReactNode {
    return <ScrollTutorialContent />
  }
}
