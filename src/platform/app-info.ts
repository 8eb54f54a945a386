import { version } from '../../package.json'

/** The app's own build, as a phone platform's package manager reports it. */
export interface PackageInfo {
  appName: string
  packageName: string
  version: string
  buildNumber: string
}

/** The device the app runs on, in the terms of the phone platforms. */
export interface DeviceDetails {
  manufacturer: string
  brand: string
  model: string
  device: string
  osVersion: string
  sdkInt: number
  isPhysicalDevice: boolean
}

/** What the log shipper tells about the app and the device. Either read may fail. */
export interface AppInfo {
  packageInfo(): Promise<PackageInfo>
  deviceDetails(): Promise<DeviceDetails>
}

/** The build's constants: the same on every platform that runs this bundle. */
export const builtPackageInfo: PackageInfo = {
  appName: 'Pemora',
  packageName: 'app.pemora',
  version,
  buildNumber: '1',
}
