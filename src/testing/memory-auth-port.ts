import type { AuthPort } from '../services/auth/auth-port'

/**
 * The hosted sign-in service in memory: the given accounts, one code per address ("123456" unless
 * set), and each call's address as it arrived.
 */
export class MemoryAuthPort implements AuthPort {
  signedIn = false
  readonly codeRequests: string[] = []
  /** Makes the next code requests fail, as a dead network would. */
  failCodeRequests = false
  code = '123456'
  private onChange: (signedIn: boolean) => void = () => undefined

  constructor(private readonly accounts: ReadonlyArray<{ email: string; password: string }>) {}

  async start(onChange: (signedIn: boolean) => void): Promise<boolean> {
    this.onChange = onChange
    return this.signedIn
  }

  async requestCode(email: string): Promise<void> {
    this.codeRequests.push(email)
    if (this.failCodeRequests) throw new Error('No network')
    if (!this.accounts.some((account) => account.email === email))
      throw new Error('Signups not allowed for otp')
  }

  async verifyCode(email: string, code: string): Promise<boolean> {
    if (!this.codeRequests.includes(email) || code !== this.code)
      throw new Error('Token has expired or is invalid')
    return this.signIn()
  }

  async signInWithPassword(email: string, password: string): Promise<boolean> {
    if (!this.accounts.some((account) => account.email === email && account.password === password))
      throw new Error('Invalid login credentials')
    return this.signIn()
  }

  async signOut(): Promise<void> {
    this.signedIn = false
    this.onChange(false)
  }

  private signIn(): boolean {
    this.signedIn = true
    this.onChange(true)
    return true
  }
}
