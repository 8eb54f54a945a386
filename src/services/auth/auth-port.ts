/**
 * What the app needs of the hosted sign-in service. Addresses reach it already normalised; codes and
 * passwords exactly as typed.
 */
export interface AuthPort {
  /**
   * Restores the session kept on the device and says whether a user is signed in; afterwards every
   * sign-in and sign-out is reported to `onChange`.
   */
  start(onChange: (signedIn: boolean) => void): Promise<boolean>
  /** E-mails a one-time code, creating no account; fails for an unknown address. */
  requestCode(email: string): Promise<void>
  /** True when the code signed a user in; fails when the service refuses it. */
  verifyCode(email: string, code: string): Promise<boolean>
  /** True when the password signed a user in; fails when the service refuses it. */
  signInWithPassword(email: string, password: string): Promise<boolean>
  signOut(): Promise<void>
}
