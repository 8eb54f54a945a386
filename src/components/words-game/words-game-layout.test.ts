/*
 * Pins the boundaries of the pure layout helpers: the last frame before each caption change and
 * the first one after it, plus the rounding down.
 */
import { describe, expect, it } from 'vitest'
import { dashCount, tutorialCaptionIndex, tutorialClipFrame } from './words-game-layout'

describe('the how-to clip captions', () => {
  it.each([
    [0, 0],
    [77, 0],
    [78, 1],
    [153, 1],
    [154, 2],
    [242, 2],
    [243, 3],
    [299, 3],
  ])('frame %i shows caption %i', (frame, index) => expect(tutorialCaptionIndex(frame)).toBe(index))

  // 2566 ms gives 76.98 frames, which must truncate to 76 instead of rounding to 77.
  it.each([
    [2_566, 76],
    [2_600, 78],
    [8_100, 243],
  ])('%i ms is frame %i', (ms, frame) => expect(tutorialClipFrame(ms)).toBe(frame))
})

// 15 px has no room for a full 16 px step, so nothing is drawn.
describe('the share picture divider', () => {
  it.each([
    [300, 18],
    [15, 0],
    [16, 1],
    [327.9, 20],
  ])('%d px wide draws %i dashes', (width, dashes) => expect(dashCount(width)).toBe(dashes))
})
