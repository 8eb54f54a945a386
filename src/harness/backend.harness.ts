import { platform } from '../platform/platform'
import { CorvelService } from '../services/corvel-services/corvel-service'
import { DoneActivitiesService } from '../services/corvel-services/done-service/done-activities-service'
import { DeviceInfo } from '../services/device-info/device-info'
import { locator } from '../services/locator'
import { BoxNames, KeyValueStore } from '../services/store/key-value-store'

async function startBackendClient(): Promise<void> {
  if (locator.isRegistered(DoneActivitiesService)) return
  await KeyValueStore.initSingleton()
  await KeyValueStore.I.openBox(BoxNames.userStore)
  CorvelService.initSingleton()
  DoneActivitiesService.initSingleton()
}

/** The device id the backend client sends, so a test can find it in the backend's log. */
export async function deviceId(): Promise<string> {
  await startBackendClient()
  return DeviceInfo.I.getUniqueId()
}

/** Sends a done mark through the app's backend client; a failure comes back as its name and text. */
export async function sendDoneMark(activityId: number, isDone: boolean): Promise<string> {
  await startBackendClient()
  try {
    await DoneActivitiesService.I.setActivityDoneStatus(activityId, isDone)
    return 'sent'
  } catch (error) {
    return `${(error as Error).name}: ${(error as Error).message}`
  }
}

/** Shares a text through the platform's share sheet; gives how it ended. */
export async function share(text: string): Promise<string> {
  try {
    return await platform().shareSheet.share(text)
  } catch (error) {
    return `${(error as Error).name}: ${(error as Error).message}`
  }
}
