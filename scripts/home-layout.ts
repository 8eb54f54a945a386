/*
 * npm run home-layout -- feed | rows: publishes, on the running sandbox's three configuration mirrors,
 * an envelope that switches the home tab to the feed layout or back to the rows layout. The app fetches
 * it in the background at its next start and applies it at the start after that.
 */
import { sandboxUrl } from '../sandbox/config'
import { defaultEnvelope } from '../sandbox/config-mirrors'

const layout = process.argv[2]
if (layout !== 'feed' && layout !== 'rows') {
  console.error('usage: npm run home-layout -- feed | rows')
  process.exit(2)
}

// A newer version than any published before: the app only stages an envelope newer than its own.
const envelope = {
  ...JSON.parse(defaultEnvelope),
  version: Math.floor(Date.now() / 1000),
  createdAt: new Date().toISOString(),
  payload: { experiments: { newHomePageEnabled: layout === 'rows' } },
}
for (const mirror of ['configMirror1', 'configMirror2', 'configMirror3'] as const) {
  const url = `${sandboxUrl(mirror)}/__mirror/envelope`
  const answer = await fetch(url, { method: 'POST', body: JSON.stringify(envelope) }).catch(() => null)
  if (!answer?.ok) {
    console.error(`${url} did not take the envelope: is the sandbox running (npm start or npm run sandbox)?`)
    process.exit(1)
  }
}
console.log(`The mirrors now publish the ${layout} layout (version ${envelope.version}).`)
console.log('Reload the app twice: the first start fetches the envelope, the second applies it.')
