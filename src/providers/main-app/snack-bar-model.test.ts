/*
 * Steps a manual clock to either side of the 4000 ms limit to show that a replacing message gets
 * its own full time.
 */
import { expect, it } from 'vitest'
import { ManualClock } from '../../platform/memory/manual-clock'
import { SnackBarModel, snackBarDurationMs } from './snack-bar-model'

it('shows one message at a time, each for its full time', async () => {
  const clock = new ManualClock()
  const bar = new SnackBarModel(clock)
  bar.show('first')
  await clock.advance(snackBarDurationMs - 1)
  bar.show('second')
  expect(bar.message).toBe('second')
  // Now at 7998 ms: the first message's timer, due at 4000, was cancelled by the second show.
  await clock.advance(snackBarDurationMs - 1)
  expect(bar.message).toBe('second')
  await clock.advance(1)
  expect(bar.message).toBeNull()
})
