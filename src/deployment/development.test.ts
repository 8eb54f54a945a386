import { existsSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { developmentDeployment } from './development'

const mediaFolder = new URL('../../sandbox/media/', import.meta.url)
const { media } = developmentDeployment

describe('the development deployment', () => {
  it.each([
    ['charadesPreviewGifUrl', media.charadesPreviewGifUrl],
    ['charadesPreviewVideoUrl', media.charadesPreviewVideoUrl],
    ['charadesPreviewThumbnailUrl', media.charadesPreviewThumbnailUrl],
    ['flagsPreviewGifUrl', media.flagsPreviewGifUrl],
    ['flagsPreviewVideoUrl', media.flagsPreviewVideoUrl],
    ['flagsPreviewThumbnailUrl', media.flagsPreviewThumbnailUrl],
    ['wordsGameTutorialVideoUrl', media.wordsGameTutorialVideoUrl],
  ])('points %s at a file the media stand-in serves', (_, url) => {
    const file = new URL(`.${new URL(url).pathname}`, mediaFolder)
    expect(existsSync(file), file.pathname).toBe(true)
  })
})
