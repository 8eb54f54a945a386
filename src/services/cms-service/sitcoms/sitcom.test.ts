/*
 * Pins how a story's question text is split into lines, including blank, trailing and empty input.
 */
import { describe, expect, it } from 'vitest'
import { PreviewData } from '../activity-data/preview-data'
import { UploadFile } from '../activity-metadata/upload-file'
import { Sitcom } from './sitcom'

/**
 * Only `questions` matters to these cases; the other fields are fixed fillers that satisfy the
 * constructor.
 */
const story = (questions: string) =>
  new Sitcom({
    id: 3,
    title: 'The lost kite',
    questions,
    image: new UploadFile('/story-3.jpg'),
    previewData: new PreviewData('', '', ''),
    publishedAt: new Date(0),
    isNew: false,
  })

describe('Sitcom.questionLines', () => {
  it.each([
    ['Who?\nWhere?', ['Who?', 'Where?']],
    ['a\nb\n', ['a', 'b', '']],
    ['a\n\nb', ['a', '', 'b']],
    ['One question', ['One question']],
    ['', ['']],
  ])('splits %j into its lines, empty ones kept', (questions, lines) => {
    // The count matters too: an empty text must give one blank line, not none.
    expect(story(questions).questionLines).toEqual(lines)
  })
})
