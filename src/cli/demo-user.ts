/*
 * npm run demo:user: the app's start-up in Node against the sandbox, then the backend login when
 * there is no user record yet (as the setup flow starts it), printing the record's uid. The data
 * folder persists between runs (PEMORA_DATA_DIR, else ./.pemora-data/user), so a second run starts
 * from the cached record and syncs it; the sandbox is started here when it is not running.
 */
import { main } from '../app/init-app'
import { startDemo } from './demo-sandbox'
import { UserService } from '../services/corvel-services/user-service/user-service'
import { print } from '../utils/print'

const sandbox = await startDemo('demo:user', 'user')

let started = false
await main(() => (started = true))
let failed = !started
if (started) {
  const users = UserService.I
  try {
    if (users.user) print('demo:user: the cached record is in use; its sync runs in the background')
    else await users.login()
    const uid = users.user?.uid
    if (uid) print(`demo:user: uid ${uid}`)
    else {
      print('demo:user: the backend gave no record')
      failed = true
    }
  } catch (error) {
    print(`demo:user: the login failed: ${String(error)}`)
    failed = true
  }
} else {
  print('demo:user: start-up failed')
}
// The background sync of a cached record prints its line before the sandbox goes.
await new Promise((resolve) => setTimeout(resolve, 500))
await sandbox?.close()
// The support chat client may keep polling for the life of the process.
process.exit(failed ? 1 : 0)
