import { LifecycleStates } from '../app-lifecycle'
import { systemClock, type Clock } from '../clock'
import { FileDeviceId } from '../device-id'
import { noInstallReferrer } from '../install-referrer'
import { RecordingPlatformAnalytics } from '../memory/recording-platform-analytics'
import { RecordingProductAnalytics } from '../memory/recording-product-analytics'
import type { Platform } from '../platform'
import { randomId, systemRandom } from '../random'
import { RecordingSystemBars } from '../system-bars'
import { nodeAppInfo } from './node-app-info'
import { DirectoryFileCache } from './directory-file-cache'
import { InProcessBoxLocks } from './in-process-box-locks'
import { NodeAssetBundle } from './node-asset-bundle'
import { NodeFileSystem } from './node-file-system'
import { NodeSqlDatabases } from './node-sql-databases'
import { nodeHostResolver } from './node-host-resolver'
import { processUncaughtErrors } from './process-uncaught-errors'
import { zlibBrotliDecoder } from './zlib-brotli-decoder'

export interface NodePlatformOptions {
  /** The folder that holds the app's directories. */
  root: string
  clock?: Clock
}

/** The platform of the command-line tools and the tests: real files under `root`, Node's fetch. */
export function nodePlatform(
  options: NodePlatformOptions,
): Platform & { files: NodeFileSystem; lifecycle: LifecycleStates } {
  const files = new NodeFileSystem(options.root)
  return {
    clock: options.clock ?? systemClock,
    random: systemRandom,
    newId: randomId,
    files,
    boxLocks: new InProcessBoxLocks(),
    directories: { documents: '/documents', applicationSupport: '/support', temporary: '/tmp' },
    fetch: (input, init) => globalThis.fetch(input, init),
    lifecycle: new LifecycleStates(),
    fileCache: new DirectoryFileCache(files, '/cache/files'),
    sqlDatabases: new NodeSqlDatabases(files),
    uncaughtErrors: processUncaughtErrors,
    hostResolver: nodeHostResolver,
    brotli: zlibBrotliDecoder,
    assets: new NodeAssetBundle(),
    appInfo: nodeAppInfo,
    systemBars: new RecordingSystemBars(),
    productAnalytics: new RecordingProductAnalytics(),
    platformAnalytics: new RecordingPlatformAnalytics(),
    installReferrer: noInstallReferrer,
    deviceId: new FileDeviceId(files, '/support/device_id'),
  }
}
