/*
 * Assembles the browser's `Platform`: one call takes the deployment's settings and returns an
 * object whose fields are the clock, storage, media, sharing and messaging services of a web page.
 * Two services are made ahead of that object: the SQL worker, because its load should begin first,
 * and the clipboard, because two fields use it. The settings reach just three places: the choice
 * of support chat, the size limit given to the brotli decoder, and push messaging. The fields
 * filled with `no…` values have no browser implementation behind them here.
 */
import type { DeploymentSettings } from '../../deployment/deployment-settings'
import { systemClock } from '../clock'
import { noInAppUpdate } from '../in-app-update'
import { SandboxSupportChat } from '../shared/sandbox-support-chat'
import { noServiceCore } from '../service-core'
import { DeferredSupportChat, type SupportChat } from '../support-chat'
import { MessengerSupportChat } from './messenger-support-chat'
import { NavigatorDeviceLocales } from './navigator-device-locales'
import { PageLinkSource } from './page-link-source'
import { webScreenControl } from './web-screen-control'
import { noInstallReferrer } from '../install-referrer'
import { noPlatformAnalytics } from '../platform-analytics'
import type { Platform } from '../platform'
import { randomId, systemRandom } from '../random'
import { webAppInfo } from './web-app-info'
import { LocalStorageDeviceId } from './local-storage-device-id'
import { MixpanelProductAnalytics } from './mixpanel-product-analytics'
import { firstTabShown } from '../../utils/first-tab-shown'
import { browserIdle, IdleQueue } from './idle-queue'
import { CacheStorageFileCache } from './cache-storage-file-cache'
import { SyncHandleFileSystem } from './sync-handle-file-system'
import { WebLocksBoxLocks } from './web-locks-box-locks'
import { webAssetBundle } from './web-asset-bundle'
import { webHostResolver } from './web-host-resolver'
import { webLifecycle } from './web-lifecycle'
import { windowUncaughtErrors } from './window-uncaught-errors'
import { WorkerSqlDatabases } from './worker-sql-databases'
import { WebSystemBars } from './web-system-bars'
import { wasmBrotliDecoder } from './wasm-brotli-decoder'
import { DeviceMotionSensor } from './device-motion-sensor'
import { vibrationHaptics } from './vibration-haptics'
import { WebAudioSoundEffects } from './web-audio-sound-effects'
import { navigatorConnectivity, onBrowserOnline } from './navigator-connectivity'
import { HtmlAudioPlayers } from './html-audio-players'
import { webMediaSession } from './web-media-session'
import { webStorySocket } from './web-story-socket'
import { WebShareSheet } from './web-share-sheet'
import { HtmlVideoPlayers } from './html-video-players'
import { htmlToImageSnapshot } from './html-to-image-snapshot'
import { lottieAnimationPlayer } from './lottie-player'
import { WebLocalNotifications, WebPushMessaging } from './web-push-messaging'
import { navigatorClipboard } from './navigator-clipboard'
import { windowLinkOpener } from './window-link-opener'
import { noInAppReview } from '../in-app-review'
import { FileInputImagePicker } from './file-input-image-picker'
import { locationAppLauncher } from './location-app-launcher'

/**
 * A deployment whose chat kind is 'sandbox' gets the chat at its own URL, with `onBrowserOnline`
 * passed as its reconnect hook; any other kind gets the messenger. The chosen chat is constructed
 * before the deferring wrapper receives it, so its constructor runs during `webPlatform`.
 */
function supportChat(deployment: DeploymentSettings): SupportChat {
  const chat = deployment.supportChat
  return new DeferredSupportChat(
    chat.kind === 'sandbox'
      ? new SandboxSupportChat(chat.url, systemClock, { onReconnect: onBrowserOnline })
      : new MessengerSupportChat(),
  )
}

/**
 * Must run in a page, not a worker: `window.localStorage` is read while the object is built.
 * Sign-in sessions and scheduled notifications receive that same storage, so their keys must not
 * collide.
 */
export function webPlatform(deployment: DeploymentSettings): Platform {
  // The engine is the longest load of a start: its code loads from here on, in its own thread, while
  // the steps before the content database run; start-up opens its files in order (`prepare`).
  const sqlDatabases = new WorkerSqlDatabases()
  // Made once and used twice: the share sheet copies its text through the same object that the app
  // gets as `clipboard`.
  const clipboard = navigatorClipboard()
  // Called before the object below is evaluated, so the load is under way while the other services
  // are constructed. Nothing waits for it here; the function stays synchronous.
  sqlDatabases.loadEngine()
  // `webAssetBundle` appears as `assets` and again inside `sounds`, so both read from one bundle.
  // Product analytics is handed the promise of the first tab being shown and a queue driven by
  // browser idle time.
  return {
    clock: systemClock,
    random: systemRandom,
    newId: randomId,
    files: new SyncHandleFileSystem(),
    boxLocks: new WebLocksBoxLocks(),
    directories: { documents: '/documents', applicationSupport: '/support', temporary: '/tmp' },
    // The arrow keeps `globalThis` as the receiver. Stored bare, `fetch` would be called with the
    // platform object as `this`, which browsers reject as an illegal invocation.
    fetch: (input, init) => globalThis.fetch(input, init),
    lifecycle: webLifecycle(),
    fileCache: new CacheStorageFileCache(),
    sqlDatabases,
    uncaughtErrors: windowUncaughtErrors,
    hostResolver: webHostResolver,
    brotli: wasmBrotliDecoder(deployment.maxDecodedCatalogueBytes),
    assets: webAssetBundle,
    appInfo: webAppInfo(),
    systemBars: new WebSystemBars(),
    productAnalytics: new MixpanelProductAnalytics(firstTabShown.promise, new IdleQueue(browserIdle(1000))),
    platformAnalytics: noPlatformAnalytics,
    installReferrer: noInstallReferrer,
    deviceId: new LocalStorageDeviceId(),
    deviceLocales: new NavigatorDeviceLocales(),
    serviceCore: noServiceCore,
    links: new PageLinkSource(),
    supportChat: supportChat(deployment),
    inAppUpdate: noInAppUpdate,
    screen: webScreenControl(),
    motionSensor: new DeviceMotionSensor(),
    sounds: new WebAudioSoundEffects(webAssetBundle),
    haptics: vibrationHaptics(),
    connectivity: navigatorConnectivity,
    videoPlayers: new HtmlVideoPlayers(),
    shareSheet: new WebShareSheet(clipboard),
    clipboard,
    storySocket: webStorySocket,
    audioPlayers: new HtmlAudioPlayers(),
    mediaSession: webMediaSession,
    authSessions: window.localStorage,
    animations: lottieAnimationPlayer,
    viewSnapshot: htmlToImageSnapshot,
    push: new WebPushMessaging(deployment.push, systemClock),
    localNotifications: new WebLocalNotifications(window.localStorage, systemClock),
    linkOpener: windowLinkOpener,
    inAppReview: noInAppReview,
    imagePicker: new FileInputImagePicker(),
    appLauncher: locationAppLauncher,
  }
}
