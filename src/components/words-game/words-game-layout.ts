import type { AppLocalizations } from '../../l10n/app-localizations'

/** The looping clip's frame at `positionMs`, counted at 30 frames a second. */
export const tutorialClipFrame = (positionMs: number) => Math.trunc((positionMs * 1000 * 30) / 1_000_000)

/** Which caption the clip shows at frame `frame`: 0 until 78, 1 until 154, 2 until 243, then 3. */
export function tutorialCaptionIndex(frame: number): number {
  if (frame < 78) return 0
  if (frame < 154) return 1
  if (frame < 243) return 2
  return 3
}

/** The captions by index; the last repeats the first as the clip ends. */
export const tutorialCaptions = (l10n: AppLocalizations): readonly string[] => [
  l10n.gameTutorialCuePlaceOnForehead,
  l10n.gameTutorialCueTiltDownCorrect,
  l10n.gameTutorialCueTiltUpSkip,
  l10n.gameTutorialCuePlaceOnForehead,
]

/** How many 8 px dashes the share picture's divider draws at `width`: one per 16 px. */
export const dashCount = (width: number) => Math.max(0, Math.floor(width / 16))
