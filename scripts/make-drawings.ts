/*
 * npm run drawings: writes src/components/question-cards/question-drawings.svg, the question cards' doodles
 * (questions-bg-paths.ts) and the how-to card's arrows (question-arrows.ts) as symbols drawn in fractions of
 * their box and stretched over it, so that their path data is a file fetched when a card first shows
 * instead of a part of the app's first script.
 */
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { arrowBottomPaths, arrowTopPaths } from '../src/components/question-cards/question-arrows'
import { questionsBgPaths, type Command } from '../src/components/question-cards/questions-bg-paths'

export const drawingsFile = fileURLToPath(
  new URL('../src/components/question-cards/question-drawings.svg', import.meta.url),
)

const pathData = (commands: readonly Command[]) =>
  commands.map(([op, ...numbers]) => op + numbers.join(' ')).join('')

/** A symbol in the unit box, stretched to whatever box it is used in. */
const symbol = (id: string, paths: readonly string[]) =>
  `<symbol id="${id}" viewBox="0 0 1 1" preserveAspectRatio="none">\n${paths.join('\n')}\n</symbol>`

/**
 * The drawings' sprite: "doodles", each path stroked 2 px wide whatever the stretch (butt caps, miter
 * joins), and "arrow-top" and "arrow-bottom", each path filled and closed; all in the colour of their use.
 */
export function questionDrawingsSvg(): string {
  const doodles = questionsBgPaths.map(
    (commands) =>
      `<path d="${pathData(commands)}" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="butt" stroke-linejoin="miter" vector-effect="non-scaling-stroke"/>`,
  )
  const filled = (paths: readonly (readonly Command[])[]) =>
    paths.map((commands) => `<path d="${pathData(commands)}Z" fill="currentColor"/>`)
  return `<svg xmlns="http://www.w3.org/2000/svg"><!-- Written by scripts/make-drawings.ts from questions-bg-paths.ts and question-arrows.ts; do not edit. -->
${symbol('doodles', doodles)}
${symbol('arrow-top', filled(arrowTopPaths))}
${symbol('arrow-bottom', filled(arrowBottomPaths))}
</svg>
`
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  writeFileSync(drawingsFile, questionDrawingsSvg())
  console.log(`wrote ${questionsBgPaths.length} doodles and 2 arrows`)
}
