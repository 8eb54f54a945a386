/*
 * npm run drawings: writes src/components/question-cards/question-doodles.svg, the question cards'
 * doodles (src/components/question-cards/questions-bg-paths.ts) as one symbol drawn in fractions of
 * the card and stretched over it, so that their path data is a file fetched when a card first shows
 * instead of a part of the app's first script.
 */
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { questionsBgPaths, type Command } from '../src/components/question-cards/questions-bg-paths'

export const doodlesFile = fileURLToPath(
  new URL('../src/components/question-cards/question-doodles.svg', import.meta.url),
)

const pathData = (commands: readonly Command[]) =>
  commands.map(([op, ...numbers]) => op + numbers.join(' ')).join('')

/**
 * The doodles' sprite: the symbol "doodles" in the unit box, stretched to any canvas, each path stroked
 * 2 px wide whatever the stretch (butt caps, miter joins) in the colour of its use.
 */
export function questionDoodlesSvg(): string {
  const paths = questionsBgPaths.map(
    (commands) =>
      `<path d="${pathData(commands)}" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="butt" stroke-linejoin="miter" vector-effect="non-scaling-stroke"/>`,
  )
  return `<svg xmlns="http://www.w3.org/2000/svg"><!-- Written by scripts/make-drawings.ts from questions-bg-paths.ts; do not edit. -->
<symbol id="doodles" viewBox="0 0 1 1" preserveAspectRatio="none">
${paths.join('\n')}
</symbol>
</svg>
`
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  writeFileSync(doodlesFile, questionDoodlesSvg())
  console.log(`wrote ${questionsBgPaths.length} doodles`)
}
