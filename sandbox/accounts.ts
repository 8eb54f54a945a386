/**
 * The accounts the sandbox knows by e-mail address: the backend's account check answers from this
 * list, and the hosted sign-in stand-in signs these addresses in (by code, or by password).
 */
export const sandboxAccounts: ReadonlyArray<{ email: string; password: string }> = [
  { email: 'parent@pemora.test', password: 'sandbox-password-1' },
  { email: 'team@pemora.test', password: 'sandbox-password-2' },
  { email: 'reviewer@pemora.test', password: 'sandbox-review-password' },
  { email: 'carer@pemora.test', password: 'sandbox-password-3' },
]

/** The account app reviewers sign in to with a password (the development build's reviewer address). */
export const sandboxReviewer = sandboxAccounts[2]!

export function sandboxAccount(email: string): { email: string; password: string } | undefined {
  const wanted = email.trim().toLowerCase()
  return sandboxAccounts.find((account) => account.email.toLowerCase() === wanted)
}

export function isSandboxAccount(email: string): boolean {
  return sandboxAccount(email) !== undefined
}
