import type { AnimationPlayer } from './animation-player'
import type { AppInfo } from './app-info'
import type { AudioPlayers } from './audio-player'
import type { AppLifecycle } from './app-lifecycle'
import type { DeviceIdSource } from './device-id'
import type { DeviceLocales } from './device-locales'
import type { AssetBundle } from './asset-bundle'
import type { BrotliDecoder } from './brotli-decoder'
import type { BoxLocks } from './box-lock'
import type { Clock } from './clock'
import type { Connectivity } from './connectivity'
import type { FileCache } from './file-cache'
import type { AppDirectories, FileSystem } from './file-system'
import type { HostResolver } from './host-resolver'
import type { FetchFunction } from './shared/http-client'
import type { Haptics } from './haptics'
import type { InAppUpdate } from './in-app-update'
import type { InstallReferrer } from './install-referrer'
import type { LinkSource } from './link-source'
import type { MediaSession } from './media-session'
import type { MotionSensor } from './motion-sensor'
import type { PlatformAnalytics } from './platform-analytics'
import type { ProductAnalytics } from './product-analytics'
import type { LocalNotifications, PushMessaging } from './push-messaging'
import type { NewId, Random } from './random'
import type { ScreenControl } from './screen-control'
import type { ServiceCore } from './service-core'
import type { SoundEffects } from './sound-effects'
import type { ShareSheet } from './share-sheet'
import type { SqlDatabases } from './sql-database'
import type { StorySocket } from './story-socket'
import type { SupportChat } from './support-chat'
import type { AppLauncher } from './app-launcher'
import type { Clipboard } from './clipboard'
import type { ImagePicker } from './image-picker'
import type { LinkOpener } from './link-opener'
import type { InAppReview } from './in-app-review'
import type { SystemBars } from './system-bars'
import type { TextStorage } from './text-storage'
import type { UncaughtErrors } from './uncaught-errors'
import type { VideoPlayers } from './video-controller'
import type { ViewSnapshot } from './view-snapshot'

/** Everything outside the program that the services use, composed once per entry point. */
export interface Platform {
  clock: Clock
  random: Random
  newId: NewId
  files: FileSystem
  boxLocks: BoxLocks
  directories: AppDirectories
  fetch: FetchFunction
  lifecycle: AppLifecycle
  fileCache: FileCache
  /** The content database files and their SQLite engine. */
  sqlDatabases: SqlDatabases
  uncaughtErrors: UncaughtErrors
  appInfo: AppInfo
  systemBars: SystemBars
  productAnalytics: ProductAnalytics
  platformAnalytics: PlatformAnalytics
  installReferrer: InstallReferrer
  deviceId: DeviceIdSource
  deviceLocales: DeviceLocales
  serviceCore: ServiceCore
  links: LinkSource
  supportChat: SupportChat
  inAppUpdate: InAppUpdate
  screen: ScreenControl
  hostResolver: HostResolver
  brotli: BrotliDecoder
  assets: AssetBundle
  /** The accelerometer, in the device's axes. */
  motionSensor: MotionSensor
  sounds: SoundEffects
  haptics: Haptics
  connectivity: Connectivity
  videoPlayers: VideoPlayers
  shareSheet: ShareSheet
  /** The story service's generation socket. */
  storySocket: StorySocket
  /** The story narration's player, and the system's media controls over it. */
  audioPlayers: AudioPlayers
  mediaSession: MediaSession
  /** Where the hosted sign-in client keeps the signed-in session. */
  authSessions: TextStorage
  /** Vector animations in the views. */
  animations: AnimationPlayer
  /** Pictures of views, for sharing. */
  viewSnapshot: ViewSnapshot
  push: PushMessaging
  clipboard: Clipboard
  localNotifications: LocalNotifications
  /** Links the content opens outside the app. */
  linkOpener: LinkOpener
  inAppReview: InAppReview
  /** Pictures the parent picks (the story chat's photo). */
  imagePicker: ImagePicker
  /** Other apps opened by their own addresses (the story writer's share buttons). */
  appLauncher: AppLauncher
}

let installed: Platform | undefined

export function installPlatform(platform: Platform): void {
  installed = platform
}

export function platform(): Platform {
  if (!installed)
    throw new Error('No platform is installed: the entry point must call installPlatform first.')
  return installed
}
