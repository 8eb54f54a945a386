/* Vitest's JSON report for scripts/test.ts, written to artifacts/vitest.json without a line of output. */
import { mkdirSync, writeFileSync } from 'node:fs'
import { JsonReporter } from 'vitest/node'

export default class QuietJsonReporter extends JsonReporter {
  override async writeReport(report: string): Promise<void> {
    mkdirSync('artifacts', { recursive: true })
    writeFileSync('artifacts/vitest.json', report)
  }
}
