/*
 * Fetches each rating's animation and still picture from the test server and checks them in a real
 * browser. The animation is built paused with the SVG renderer, examined and destroyed.
 */
import lottie from 'lottie-web/build/player/lottie_light'
import { expect, it } from 'vitest'
import { Rating } from '../../providers/feedback/rating'

// The rating faces are played by the light build, which has no expression engine: each must load there.
it.each(Rating.all.map((rating) => [rating.getStringValue(), rating] as const))(
  'the %s face loads in the light player with frames, and its still is a picture',
  async (_name, rating) => {
    const data = (await (await fetch(`/${rating.animation}`)).json()) as Record<string, unknown>
    const container = document.createElement('div')
    document.body.append(container)
    const animation = lottie.loadAnimation({
      container,
      renderer: 'svg',
      loop: true,
      autoplay: false,
      animationData: data,
    })
    expect(animation.totalFrames).toBeGreaterThan(0)
    // A frame count comes from the data alone; path elements show that the renderer has really
    // built shapes.
    expect(container.querySelectorAll('path').length).toBeGreaterThan(0)
    animation.destroy()
    const still = await fetch(`/${rating.image}`)
    // A server may answer an unknown path with an HTML page and status 200, so the type is
    // checked.
    expect(still.headers.get('content-type')).toContain('image/png')
  },
)
