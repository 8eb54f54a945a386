import { builtPackageInfo, type AppInfo, type DeviceDetails } from '../app-info'

/** The parts of User-Agent Client Hints used here; Chromium has them, other browsers may not. */
interface UserAgentData {
  platform: string
  brands: { brand: string; version: string }[]
  mobile: boolean
  getHighEntropyValues(hints: string[]): Promise<{ model?: string; platformVersion?: string }>
}

/** Package information from the build; device details from Client Hints, else the user agent text. */
export function webAppInfo(nav: Navigator = navigator): AppInfo {
  return {
    packageInfo: async () => builtPackageInfo,
    async deviceDetails(): Promise<DeviceDetails> {
      const hints = (nav as Navigator & { userAgentData?: UserAgentData }).userAgentData
      // Brands such as "Not.A/Brand" are there to defeat parsers, not to name the browser.
      const brand = hints?.brands.find((b) => !/not.?a.?brand/i.test(b.brand) && b.brand !== 'Chromium')
      const high = hints ? await hints.getHighEntropyValues(['model', 'platformVersion']) : {}
      const android = /Android ([\d.]+)/.exec(nav.userAgent)?.[1]
      return {
        manufacturer: hints?.platform ?? nav.platform,
        brand: brand?.brand ?? hints?.brands[0]?.brand ?? 'browser',
        model: high.model ?? '',
        device: nav.platform,
        osVersion: high.platformVersion ?? android ?? '',
        sdkInt: 0,
        isPhysicalDevice: !nav.webdriver,
      }
    },
  }
}
