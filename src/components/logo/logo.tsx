/** The app's logo at its natural size. */
export function Logo() {
  return <img src="/assets/icons/logo.svg" alt="Pemora" style={{ display: 'block' }} />
}
