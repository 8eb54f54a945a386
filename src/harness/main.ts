/*
 * A page of the development and test builds (never of production) that puts the app's own modules
 * within reach of the browser tests: each `*.harness.ts` file here exports functions, available as
 * `window.harness.<file name>.<function>` for `page.evaluate`.
 */
import { installPlatform } from '../platform/platform'
import { webPlatform } from '../platform/web/web-platform'
import { deployment } from '../deployment/deployment'

installPlatform(webPlatform(deployment))

const modules = import.meta.glob<Record<string, unknown>>('./*.harness.ts', { eager: true })
const harness: Record<string, Record<string, unknown>> = {}
for (const [file, exports] of Object.entries(modules)) {
  harness[file.replace('./', '').replace('.harness.ts', '')] = exports
}
;(window as unknown as { harness: typeof harness }).harness = harness
document.getElementById('harness-status')!.textContent = 'ready'
