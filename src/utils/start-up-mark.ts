/**
 * Puts a start-up step on the performance timeline ("pemora: <step>"), where a performance trace of a
 * start shows it (`npm run bench -- start-up --trace`). It prints, tracks and writes nothing.
 */
export function markStartUp(step: string): void {
  performance.mark(`pemora: ${step}`)
}
