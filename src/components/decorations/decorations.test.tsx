/*
 * Renders the heart bullet at two widths and compares the size and shadow attributes of the
 * resulting SVG.
 */
import { cleanup, render } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { HeartBullet } from './decorations'

afterEach(cleanup)

describe('HeartBullet', () => {
  it('keeps its 27:25 shape at any width, and the same shadow', () => {
    const drawn = [27, 22].map((size) => {
      const svg = render(<HeartBullet color="PINK" size={size} />).container.querySelector('svg')!
      // The painter draws the shadow before the two coloured shapes, so the first path is the
      // shadow.
      const shadow = svg.querySelector('path')!
      return {
        width: Number(svg.getAttribute('width')),
        height: Number(Number(svg.getAttribute('height')).toFixed(2)),
        shadow: [
          shadow.getAttribute('transform'),
          shadow.getAttribute('filter'),
          shadow.getAttribute('fill'),
        ],
      }
    })
    // The height is width * 25 / 27: 22 gives 20.370..., rounded to 20.37 above.
    expect(drawn.map(({ width, height }) => [width, height])).toEqual([
      [27, 25],
      [22, 20.37],
    ])
    expect(drawn[0]!.shadow).toEqual(drawn[1]!.shadow)
  })
})
