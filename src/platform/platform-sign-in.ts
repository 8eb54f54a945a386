/** The platform's own sign-in service, of which the app reads only whether somebody is signed in. */
export interface PlatformSignIn {
  currentUser(): Promise<{ uid: string } | null>
}

/** A browser has no platform sign-in: nobody is ever signed in there. */
export const noPlatformSignIn: PlatformSignIn = {
  currentUser: () => Promise.resolve(null),
}
