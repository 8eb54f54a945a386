/**
 * The accounts the sandbox knows by e-mail address: the backend's account check answers from this
 * list, and the hosted sign-in stand-in signs these addresses in.
 */
export const sandboxAccounts: ReadonlyArray<{ email: string; password: string }> = [
  { email: 'parent@pemora.test', password: 'sandbox-password-1' },
  { email: 'team@pemora.test', password: 'sandbox-password-2' },
]

export function isSandboxAccount(email: string): boolean {
  const wanted = email.trim().toLowerCase()
  return sandboxAccounts.some((account) => account.email.toLowerCase() === wanted)
}
