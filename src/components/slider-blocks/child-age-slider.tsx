import { useEffect, useRef, useState } from 'react'
import type { AgeSetupModel } from '../../providers/user-setup/pages/age-setup-model'
import { BottomButton } from '../buttons/bottom-button/bottom-button'
import { AppIcons } from '../icon/app-icons'
import { appIcon } from '../icon/icon'
import { useL10n } from '../l10n-context'
import { ChildBlock } from '../setup/child-block'
import { SliderIndicators } from '../slider-indicators/slider-indicators'
import { boxShadow, Colors, Curves, Shadows } from '../theme/tokens'
import { useListenable } from '../use-listenable'
import { PageController } from './page-controller'
import { Pager } from './pager'
import styles from './child-age-slider.module.css'

/** Moves between the children's cards. */
export const childPageMoveMs = 450

/**
 * The age page's card of children: one age card per child in a pager, the page dots, and "Add child".
 * A new child's card is moved to; removing a card other than the first moves to the one before it
 * first. Remove taps while such a move runs are ignored: the index they carry would be stale.
 */
export function ChildAgeSlider({ model }: { model: AgeSetupModel }) {
  useListenable(model)
  const l10n = useL10n()
  const [controller] = useState(() => new PageController(1))
  const [currentPage, setCurrentPage] = useState(0)
  const removing = useRef(false)
  const moveToLast = useRef(false)
  const count = model.children.length

  useEffect(() => {
    if (!moveToLast.current) return
    moveToLast.current = false
    void controller.animateToPage(count - 1, childPageMoveMs, Curves.ease)
  }, [count, controller])

  const remove = async (index: number) => {
    if (removing.current) return
    removing.current = true
    try {
      if (currentPage > 0) {
        setCurrentPage(currentPage - 1)
        await controller.animateToPage(currentPage - 1, childPageMoveMs, Curves.ease)
      }
      model.removeChild(index)
    } finally {
      removing.current = false
    }
  }

  return (
    <div className={styles.card} style={{ boxShadow: boxShadow(Shadows.text) }} data-child-age-slider>
      <div className={styles.pager}>
        <Pager
          controller={controller}
          gap={0}
          onPage={setCurrentPage}
          pages={model.children.map((child, index) => (
            <ChildBlock
              key={index}
              child={child}
              title={child.getTitle(l10n, index)}
              showClose={count > 1}
              haptics={model.haptics}
              onAgeChanged={() => model.onAgeChange()}
              onClose={() => void remove(index)}
            />
          ))}
        />
      </div>
      <SliderIndicators
        count={count}
        current={currentPage}
        dotSize={8}
        spacing={3}
        activeColor={Colors.amber}
        color={Colors.amberFaint}
      />
      <div className={styles.gap} />
      <BottomButton
        icon={appIcon(AppIcons.add)}
        text={l10n.setupAgeAddChild}
        onPressed={() => {
          moveToLast.current = true
          model.addChild()
        }}
      />
    </div>
  )
}
