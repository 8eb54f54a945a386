/*
 * Renders the star row at a fixed value and reads back which of the two stacked looks each star
 * shows. Value 0 covers the empty row and the number a tap reports; value 3 covers the split
 * between filled and outlined stars and the single checked radio.
 */
import { cleanup, fireEvent, render } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { AppIcons } from '../icon/app-icons'
import { appIcon, iconKey } from '../icon/icon'
import { StarsRating, type RatingStarStyle } from './stars-rating'

afterEach(cleanup)

const style: RatingStarStyle = { selectedColor: 0xffffaf2e, regularColor: 0xffb7b7b7, size: 36, shadows: [] }

/** The look each star shows (the other one is faded out), in order. */
const shownLooks = (container: HTMLElement) =>
  [...container.querySelectorAll('[role="radio"]')].map((star) => {
    // Both looks are in the DOM at all times, so finding one proves nothing; the class decides. A
    // substring match still works when the CSS module adds to the class name.
    const shown = [...star.querySelectorAll<HTMLElement>('[data-star]')].filter((look) =>
      look.className.includes('shown'),
    )
    expect(shown).toHaveLength(1)
    return [
      shown[0]!.getAttribute('data-star'),
      shown[0]!.querySelector('[data-icon]')!.getAttribute('data-icon'),
    ]
  })

describe('the five-star row', () => {
  it('at 0 shows five outlined stars; a tap on the third reports 3', () => {
    const reported: number[] = []
    const view = render(<StarsRating value={0} onChanged={(value) => reported.push(value)} style={style} />)
    const outlined = ['star_disabled', iconKey(appIcon(AppIcons.starOutline))]
    expect(shownLooks(view.container)).toEqual(Array(5).fill(outlined))
    // The third star has index 2 and reports index + 1, which is 3.
    fireEvent.click(view.getByRole('radio', { name: '3 stars' }))
    expect(reported).toEqual([3])
  })

  it('at 3 fills the first three and marks the third as the value', () => {
    const view = render(<StarsRating value={3} onChanged={() => undefined} style={style} />)
    expect(shownLooks(view.container).map(([look]) => look)).toEqual([
      'star_enabled',
      'star_enabled',
      'star_enabled',
      'star_disabled',
      'star_disabled',
    ])
    // Filled and checked are separate: three stars satisfy index < 3, but only index 2 satisfies
    // index + 1 === 3.
    const checked = view.getAllByRole('radio').map((star) => star.getAttribute('aria-checked'))
    expect(checked).toEqual(['false', 'false', 'true', 'false', 'false'])
  })
})
