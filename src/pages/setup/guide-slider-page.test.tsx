/*
 * Checks which guide series a user's answers lead to, and what the slides of each series show. The
 * slides are rendered directly from guideSlides, without the page, its pager or a model, and are
 * then read back from the DOM as pairs of text and picture name. The stubbed fetch never settles,
 * so nothing in these tests may wait for a loaded animation.
 */
import { cleanup, render } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { guideSeriesOf, type GuideSeries } from '../../providers/user-setup/pages/onboarding-models'
import { guideSlides } from './guide-slider-page'

// The phone's mood animations load their files; the slides' texts and pictures do not need them.
beforeEach(() => vi.stubGlobal('fetch', () => new Promise(() => undefined)))
// Unmounts the slides and puts the real fetch back, so neither reaches the next test.
afterEach(() => {
  cleanup()
  vi.unstubAllGlobals()
})

/** Each slide's text and picture, as shown. */
function shownSlides(series: GuideSeries): Array<[text: string, picture: string | null]> {
  // Each slide gets a section of its own, which lets the query below tell the slides apart again.
  const view = render(
    <>
      {guideSlides(series).map((slide, index) => (
        <section key={index}>{slide}</section>
      ))}
    </>,
  )
  // textContent joins neighbouring elements without a space, which is why the expected texts
  // contain runs such as "With Kidstronger bond". Only the first img counts, and
  // "/assets/guide/talks.png" becomes "talks"; the g flag is needed to remove both the folder and
  // the ending.
  return [...view.container.querySelectorAll('section')].map((section) => [
    section.textContent ?? '',
    section
      .querySelector('img')
      ?.getAttribute('src')
      ?.replace(/^\/assets\/guide\/|\.png$/g, '') ?? null,
  ])
}

/**
 * The phone's picture appears in all three series, at index 2 in default, 3 in development and 5
 * in lq.
 */
const mood = 'mood_tracker'

describe('the guide', () => {
  it.each<[string, { isUserDevelopment: boolean; isUserLQ: boolean }, GuideSeries]>([
    ['no use-case answer', { isUserDevelopment: false, isUserLQ: false }, 'default'],
    ['the development answer', { isUserDevelopment: true, isUserLQ: false }, 'development'],
    ['the audio-story answer', { isUserDevelopment: false, isUserLQ: true }, 'lq'],
  ])('with %s shows the %s series', (_, user, series) => {
    expect(guideSeriesOf(user)).toBe(series)
  })

  // A string must equal the slide's whole text, while a pattern only has to match. /— / finds the
  // author line of an intro slide and leaves the quote's wording free.
  it.each<[GuideSeries, Array<[string | RegExp, string]>]>([
    [
      'default',
      [
        [/— /, 'emotion'],
        [
          /^Everyday Bonding\nWith Kidstronger bondjourney of lasting memoriesmeaningful connection$/,
          'bonding',
        ],
        ["A fun way to ask\nabout a child's day\nand mood", mood],
        ['Easy and Fun Ideas for\nEveryday Activities', 'ideas'],
        ['Topic Starters For Fun\nand Meaningful Talks', 'talks'],
        ['Verbal Games\nTo Play Anywhere', 'commute'],
        ['Exciting Ideas For\nCrafting Stories', 'sitcoms'],
        ['Contemporary Twist On\nThe Classic Charades', 'charades'],
      ],
    ],
    [
      'development',
      [
        [/— /, 'development-emotion'],
        [
          /^Play Ideas For\nFun Developmentencourage creativityfoster communication skillsenhance motor skills\.\.\. and spend time together ❤️$/,
          'development-phone',
        ],
        ['Easy ideas for\neveryday activities', 'development-ideas'],
        ['Express Emotions\nEffectively', mood],
        ['Verbal Games', 'commute'],
        ['Meaningful\nConversations', 'talks'],
        ['Storytelling', 'sitcoms'],
        ['Contemporary Twist On\nThe Classic Charades', 'charades'],
      ],
    ],
    [
      'lq',
      [
        ['Audio stories are portals to worlds where children can journey to unknown places', 'lq_0'],
        ['Create Your Own A.I.\nKids Audio Stories', 'lq_1'],
        ['Personalise\nYour Story', 'lq_2'],
        ['Enjoy Your\nAudio Story', 'lq_3'],
        ['Also try other ideas\nfor everyday activities', 'ideas'],
        // The blank before the first line break is the app's own.
        ["A fun way to ask \nabout a child's day\nand mood", mood],
        ['Verbal Games\nTo Play Anywhere', 'commute'],
        ['Topic Starters For Fun\nand Meaningful Talks', 'talks'],
      ],
    ],
  ])('the %s series shows its eight slides in order', (series, expected) => {
    // Comparing the picture lists as a whole fixes both the order and the number of slides, so the
    // lookups by index in the loop below cannot run past the end.
    const shown = shownSlides(series)
    expect(shown.map(([, picture]) => picture)).toEqual(expected.map(([, picture]) => picture))
    for (const [index, [text]] of expected.entries()) {
      if (typeof text === 'string') expect(shown[index]![0]).toBe(text)
      else expect(shown[index]![0]).toMatch(text)
    }
  })
})
