/*
 * Tests the child card against a real `ChildModel` and the step marks against their inline
 * opacity. The card cases cover both ends of the age range, where the model holds its value while
 * the caller still hears the number asked for.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { localizationsOrEnglish } from '../../l10n/english-localizations'
import { ChildModel } from '../../providers/children/child-model'
import { Child } from '../../services/corvel-services/child-service/child'
import { L10nProvider } from '../l10n-context'
import { ChildBlock } from './child-block'
import { StepProgressBar } from './step-progress-bar'

// Without this, cards of earlier cases would stay in the document, and `getByRole` throws when two
// buttons share a name.
afterEach(cleanup)

function childBlock(age: number, showClose = false) {
  const child = new ChildModel(new Child(null, null, age))
  const asked: number[] = []
  let haptics = 0
  render(
    <L10nProvider value={localizationsOrEnglish()}>
      <ChildBlock
        child={child}
        title="Kid #1"
        showClose={showClose}
        haptics={{ lightImpact: () => (haptics += 1) }}
        onAgeChanged={(value) => asked.push(value)}
        onClose={() => undefined}
      />
    </L10nProvider>,
  )
  // Searches for the model's current age, so it throws if the card still shows an older one.
  const shown = () => screen.getByText(String(child.child.age), { selector: '[data-age]' }).textContent
  // `haptics` is returned as a function because the count changes after this return; a plain
  // number would stay 0.
  return { child, asked, shown, haptics: () => haptics }
}

describe('ChildBlock', () => {
  it.each([
    [0, '−', '0', [-1]],
    [12, '+', '12', [13]],
    [4, '+', '5', [5]],
  ])('at %i, %s shows %s and still asks for the new age', (age, button, expected, asked) => {
    const block = childBlock(age)
    fireEvent.click(screen.getByRole('button', { name: button }))
    expect([block.shown(), block.asked, block.haptics()]).toEqual([expected, asked, 1])
  })

  it('shows its close button only when asked to', () => {
    childBlock(3)
    expect(screen.queryByRole('button', { name: 'Remove Kid #1' })).toBeNull()
    // The first card is still mounted here, but it has no close button, so the lookup below finds
    // exactly one.
    childBlock(3, true)
    expect(screen.getByRole('button', { name: 'Remove Kid #1' })).toBeTruthy()
  })
})

describe('StepProgressBar', () => {
  it.each([
    [0, ['0.1', '0.1', '0.1', '0.1']],
    [2, ['1', '1', '0.1', '0.1']],
    [4, ['1', '1', '1', '1']],
  ])('at step %i of 4 draws the marks at %j', (currentStep, opacities) => {
    const { container } = render(<StepProgressBar stepCount={4} currentStep={currentStep} />)
    const marks = [...container.querySelectorAll<HTMLElement>('[data-step-mark]')]
    expect(marks.map((mark) => mark.style.opacity)).toEqual(opacities)
  })
})
