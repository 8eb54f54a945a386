/** Fixed loopback ports of the sandbox services when run as a whole (`npm run sandbox`, `npm start`, the browser tests). */
export const sandboxHost = '127.0.0.1'

export const sandboxPorts = {
  media: 8710,
  echo: 8711,
  configMirror1: 8721,
  configMirror2: 8722,
  configMirror3: 8723,
  contentMirrors: 8730,
  preview: 8731,
  backend: 8740,
  ingest: 8750,
  auth: 8760,
  story: 8770,
  supportChat: 8780,
  push: 8790,
  quiz: 8795,
} as const

export type SandboxPortName = keyof typeof sandboxPorts

export function sandboxUrl(name: SandboxPortName): string {
  return `http://${sandboxHost}:${sandboxPorts[name]}`
}

/** Whether a stand-in already answers at `url` (started by `npm run sandbox` or `npm start`). */
export async function isStandInRunning(url: string): Promise<boolean> {
  try {
    await fetch(`${url}/__sandbox/requests`, { signal: AbortSignal.timeout(500) })
    return true
  } catch {
    return false
  }
}
