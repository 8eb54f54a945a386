import * as os from 'node:os'
import { builtPackageInfo, type AppInfo } from '../app-info'

/** The command-line tools and tests run on a computer: its operating system stands in for the phone. */
export const nodeAppInfo: AppInfo = {
  packageInfo: async () => builtPackageInfo,
  deviceDetails: async () => ({
    manufacturer: os.platform(),
    brand: 'node',
    model: os.arch(),
    device: os.type(),
    osVersion: os.release(),
    sdkInt: Number(process.versions.node.split('.')[0]),
    isPhysicalDevice: true,
  }),
}
