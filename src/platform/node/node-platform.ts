/*
 * Assembles the platform object that lets the app run in a Node process. Files, databases, the
 * file cache and the device id share one file system under the given root, while the parts that
 * need a phone or a browser are filled by recording, scripted or fake versions. One clock is
 * passed to the parts that take time from outside. The pieces are only wired here; their behaviour
 * lives in their own classes.
 */
import type { DeploymentSettings } from '../../deployment/deployment-settings'
import { LifecycleStates } from '../app-lifecycle'
import { noInAppUpdate } from '../in-app-update'
import { ManualDeviceLocales } from '../memory/manual-device-locales'
import { ManualLinkSource } from '../memory/manual-link-source'
import { RecordingHaptics } from '../memory/recording-haptics'
import { MemoryTextStorage } from '../memory/memory-text-storage'
import { RecordingSoundEffects } from '../memory/recording-sound-effects'
import { ScriptedMotionSensor } from '../memory/scripted-motion-sensor'
import { SandboxSupportChat } from '../shared/sandbox-support-chat'
import { noScreenControl } from '../screen-control'
import { noServiceCore } from '../service-core'
import { DeferredSupportChat } from '../support-chat'
import { systemClock, type Clock } from '../clock'
import { FileDeviceId } from '../device-id'
import { noInstallReferrer } from '../install-referrer'
import { RecordingPlatformAnalytics } from '../memory/recording-platform-analytics'
import { RecordingProductAnalytics } from '../memory/recording-product-analytics'
import { platform, type Platform } from '../platform'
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
import { ManualConnectivity } from '../memory/manual-connectivity'
import { FakeVideoPlayers } from '../memory/fake-video-players'
import { RecordingShareSheet } from '../memory/recording-share-sheet'
import { FakeAudioPlayers } from '../memory/fake-audio-players'
import { RecordingMediaSession } from '../memory/recording-media-session'
import { wsStorySocket } from './ws-story-socket'
import { noAnimationPlayer } from '../animation-player'
import { noViewSnapshot } from '../view-snapshot'
import { MemoryPushMessaging, RecordedLocalNotifications } from '../memory/memory-push-messaging'
import { RecordingClipboard } from '../memory/recording-clipboard'
import { ScriptedImagePicker } from '../memory/scripted-image-picker'
import { StubAppLauncher } from '../memory/stub-app-launcher'
import { RecordingLinkOpener } from '../memory/recording-link-opener'
import { FakeInAppReview } from '../memory/fake-in-app-review'

/**
 * Only the root and the deployment are required. The deployment supplies both the support chat's
 * address and the size limit of the Brotli decoder.
 */
export interface NodePlatformOptions {
  /** The folder that holds the app's directories. */
  root: string
  /** The deployment the tools talk to; its support chat must be the sandbox stand-in. */
  deployment: DeploymentSettings
  /**
   * The system clock unless given. A test that passes its own also controls the story socket's
   * pings, since those are timed with this clock's `setTimeout`.
   */
  clock?: Clock
  /** The link the app is started from. */
  startLink?: string
  /** The device's preferred locales; the JavaScript engine's locale unless given. */
  locales?: readonly string[]
}

// Command-line tools talk to the sandbox's stand-in; the vendor's messenger exists only in a browser.
function sandboxSupportChatUrl(deployment: DeploymentSettings): string {
  const chat = deployment.supportChat
  // This runs while the platform is being built, so a deployment with another kind of chat gets no
  // platform at all, rather than a failure at the first chat message. The check also narrows the
  // type, which is what makes `chat.url` readable below.
  if (chat.kind !== 'sandbox') {
    throw new Error(`The ${deployment.name} deployment's support chat runs only in a browser`)
  }
  return chat.url
}

/** The platform of the command-line tools and the tests: real files under `root`, Node's fetch. */
export function nodePlatform(options: NodePlatformOptions): Platform & {
  /**
   * The members listed here replace the general `Platform` types with the concrete classes, so
   * that tests can reach what those classes offer beyond the interface. Members not listed keep
   * the type `Platform` gives them; to use the extra methods of another one, add it here.
   */
  files: NodeFileSystem
  lifecycle: LifecycleStates
  deviceLocales: ManualDeviceLocales
  motionSensor: ScriptedMotionSensor
  sounds: RecordingSoundEffects
  haptics: RecordingHaptics
  connectivity: ManualConnectivity
  videoPlayers: FakeVideoPlayers
  shareSheet: RecordingShareSheet
  audioPlayers: FakeAudioPlayers
  mediaSession: RecordingMediaSession
  authSessions: MemoryTextStorage
  push: MemoryPushMessaging
  clipboard: RecordingClipboard
  localNotifications: RecordedLocalNotifications
  linkOpener: RecordingLinkOpener
  inAppReview: FakeInAppReview
  imagePicker: ScriptedImagePicker
  appLauncher: StubAppLauncher
} {
  // Shared by the file cache, the databases and the device id, so their paths all lie under the
  // same root and their writes go through the same queue. A second call with the same root sees
  // the same files on disk but gets its own queue, its own box locks and its own recorded state.
  const files = new NodeFileSystem(options.root)
  const clock = options.clock ?? systemClock
  // One bundle serves both as the platform's assets and as the source given to the sound effects.
  const assets = new NodeAssetBundle()
  return {
    clock,
    random: systemRandom,
    newId: randomId,
    files,
    boxLocks: new InProcessBoxLocks(),
    directories: { documents: '/documents', applicationSupport: '/support', temporary: '/tmp' },
    // `globalThis.fetch` is looked up at each call, so replacing the global later also takes
    // effect on a platform that already exists.
    fetch: (input, init) => globalThis.fetch(input, init),
    lifecycle: new LifecycleStates(),
    fileCache: new DirectoryFileCache(files, '/cache/files'),
    sqlDatabases: new NodeSqlDatabases(files),
    uncaughtErrors: processUncaughtErrors,
    hostResolver: nodeHostResolver,
    brotli: zlibBrotliDecoder(options.deployment.maxDecodedCatalogueBytes),
    assets,
    appInfo: nodeAppInfo,
    systemBars: new RecordingSystemBars(),
    productAnalytics: new RecordingProductAnalytics(),
    platformAnalytics: new RecordingPlatformAnalytics(),
    installReferrer: noInstallReferrer,
    deviceId: new FileDeviceId(files, '/support/device_id'),
    deviceLocales: new ManualDeviceLocales(
      options.locales ?? [Intl.DateTimeFormat().resolvedOptions().locale],
    ),
    serviceCore: noServiceCore,
    links: new ManualLinkSource(options.startLink ?? null),
    supportChat: new DeferredSupportChat(
      new SandboxSupportChat(sandboxSupportChatUrl(options.deployment), clock, {
        // `platform()` is called when a request is made, not while this object is still being
        // built. The chat therefore uses the `fetch` of whichever platform that call returns at
        // the time, and the audio players below get theirs in the same way.
        fetch: (input, init) => platform().fetch(input, init),
      }),
    ),
    inAppUpdate: noInAppUpdate,
    screen: noScreenControl,
    motionSensor: new ScriptedMotionSensor(),
    sounds: new RecordingSoundEffects(assets),
    haptics: new RecordingHaptics(clock),
    connectivity: new ManualConnectivity(),
    videoPlayers: new FakeVideoPlayers(),
    shareSheet: new RecordingShareSheet(),
    storySocket: wsStorySocket(clock),
    audioPlayers: new FakeAudioPlayers((input, init) => platform().fetch(input, init)),
    mediaSession: new RecordingMediaSession(),
    authSessions: new MemoryTextStorage(),
    animations: noAnimationPlayer,
    viewSnapshot: noViewSnapshot,
    push: new MemoryPushMessaging(),
    clipboard: new RecordingClipboard(),
    localNotifications: new RecordedLocalNotifications(clock),
    linkOpener: new RecordingLinkOpener(),
    inAppReview: new FakeInAppReview(),
    imagePicker: new ScriptedImagePicker(),
    appLauncher: new StubAppLauncher(),
  }
}
