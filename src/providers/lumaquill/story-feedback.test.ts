/*
 * Exercises the rating sheet through a real `Navigation`, with tracking and the sharing page
 * replaced by recorders. The `sheet` helper opens it without waiting, so a test can rate, type and
 * close while the `open` promise is pending. That promise settles once the sheet has left the root
 * navigator, so a test awaits it before it compares the events, whose order matters.
 */
import { describe, expect, it } from 'vitest'
import { Navigation } from '../../services/navigation/navigation'
import { StoryFeedback } from './story-feedback'

/**
 * `opened` is handed back unawaited, because it ends only after `close` has taken the sheet off
 * the root navigator.
 */
function sheet(storyId = 'story-7') {
  const events: Array<{ name: string; params?: Record<string, unknown> }> = []
  const navigation = new Navigation({ route: 'mainApp' })
  const sharingOpened: Navigation[] = []
  const feedback = new StoryFeedback(storyId, {
    track: (name, params) => void events.push({ name, ...(params && { params }) }),
    openSharing: async (at) => void sharingOpened.push(at),
  })
  const opened = feedback.open(navigation)
  const close = () => navigation.root.remove(navigation.root.top!.id)
  return { feedback, events, navigation, opened, close, sharingOpened }
}

describe('the story feedback sheet', () => {
  it('opened and closed unrated tracks only its opening and closing, as the feedback sheet it is', async () => {
    // The close event comes from the `finally` of `open`, so the list is complete only after
    // `opened` has settled.
    const { events, navigation, opened, close, sharingOpened } = sheet()
    expect(navigation.root.top).toMatchObject({ descriptor: { route: 'storyFeedback' }, kind: 'sheet' })
    close()
    await opened
    expect(events).toEqual([
      { name: 'lq_feedback_open', params: { story_id: 'story-7' } },
      { name: 'modal_open', params: { type: 'STORY_FEEDBACK_MODAL' } },
      { name: 'modal_close', params: { type: 'STORY_FEEDBACK_MODAL' } },
      { name: 'lq_feedback_close', params: { story_id: 'story-7' } },
    ])
    expect(sharingOpened).toEqual([])
  })

  it.each([
    ['a comment', 'Lovely dragon'],
    ['an empty comment', ''],
  ])('rated 2 then 5, with %s: submit sends 5, closes, then opens the sharing page', async (_case, text) => {
    // The text "undefined" is the id of a story that had none, and it is tracked like any other
    // id.
    const { feedback, events, navigation, opened, close, sharingOpened } = sheet('undefined')
    feedback.rate(2)
    feedback.rate(5)
    feedback.focusChanged(true, '')
    // The repeated focus changes nothing and tracks nothing, so three calls give two text updates.
    feedback.focusChanged(true, '')
    feedback.focusChanged(false, text)
    expect(feedback.isFocused).toBe(false)
    await feedback.submit(navigation, text, close)
    await opened
    expect(sharingOpened).toEqual([navigation])
    expect(events.map((e) => [e.name, e.params])).toEqual([
      ['lq_feedback_open', { story_id: 'undefined' }],
      ['modal_open', { type: 'STORY_FEEDBACK_MODAL' }],
      ['lq_feedback_rating', { story_id: 'undefined', rating: 2 }],
      ['lq_feedback_rating', { story_id: 'undefined', rating: 5 }],
      ['lq_feedback_text_update', { story_id: 'undefined', rating: 5, text: '' }],
      ['lq_feedback_text_update', { story_id: 'undefined', rating: 5, text }],
      ['lq_feedback_submit', { story_id: 'undefined', rating: 5, feedback: text }],
      ['modal_close', { type: 'STORY_FEEDBACK_MODAL' }],
      ['lq_feedback_close', { story_id: 'undefined' }],
    ])
  })
})
