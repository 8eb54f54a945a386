export interface InstallReferrerDetails {
  /** The referrer text of the store install, null when there is none. */
  referrer: string | null
  /** When the referring link was clicked, in seconds since the epoch; 0 when unknown. */
  clickTimestampSeconds: number
}

/** Where the install came from, as the app store reports it. */
export interface InstallReferrer {
  read(): Promise<InstallReferrerDetails>
}

/** A browser install has no store referrer. */
export const noInstallReferrer: InstallReferrer = {
  read: async () => ({ referrer: null, clickTimestampSeconds: 0 }),
}
