/** Rounds of waiting for pictures to arrive before the view is drawn as it is, each at most 2 s. */
const maxRounds = 10
const roundMs = 2000

/**
 * Resolves once every picture inside `element` has loaded (or failed) and been decoded, and its
 * fade-ins have run: a view drawn earlier would miss them.
 */
export async function picturesReady(element: HTMLElement): Promise<void> {
  for (let round = 0; round < maxRounds; round++) {
    const pending = [...element.querySelectorAll('img')].filter((img) => !img.complete)
    if (pending.length === 0 && !element.querySelector('[data-network-image="loading"]')) break
    await new Promise<void>((resolve) => {
      const observer = new MutationObserver(() => done())
      const timer = setTimeout(() => done(), roundMs)
      const done = () => {
        clearTimeout(timer)
        observer.disconnect()
        resolve()
      }
      observer.observe(element, { subtree: true, childList: true, attributes: true })
      for (const img of pending) img.addEventListener('load', done, { once: true })
      for (const img of pending) img.addEventListener('error', done, { once: true })
    })
  }
  await Promise.all([...element.querySelectorAll('img')].map((img) => img.decode().catch(() => undefined)))
  await Promise.all(element.getAnimations({ subtree: true }).map((a) => a.finished.catch(() => undefined)))
}
