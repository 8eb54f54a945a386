import { startAuthService } from './auth'
import { startBackendServer } from './backend'
import { sandboxPorts } from './config'
import { startConfigMirror } from './config-mirrors'
import { startContentMirrors } from './content-mirrors'
import { startEchoServer } from './echo-server'
import type { StandIn } from './framework'
import { startIngestServer } from './ingest'
import { startMediaServer } from './media-server'
import { startPreviewService } from './preview'
import { startStoryService } from './story-service'
import { startSupportChat } from './support-chat'
import { startPushService } from './push-service'
import { startQuizService } from './quiz'

/** Each stand-in and how to start it on a port (0: any free port). Add new stand-ins here. */
const starters = {
  // The three mirrors share one implementation but are separate instances, so an envelope scripted
  // on one leaves the others unchanged.
  configMirror1: (port: number) => startConfigMirror('configMirror1', port),
  configMirror2: (port: number) => startConfigMirror('configMirror2', port),
  configMirror3: (port: number) => startConfigMirror('configMirror3', port),
  contentMirrors: (port: number) => startContentMirrors(port),
  supportChat: (port: number) => startSupportChat(port),
  media: (port: number) => startMediaServer(port),
  preview: (port: number) => startPreviewService(port),
  echo: (port: number) => startEchoServer(port),
  ingest: (port: number) => startIngestServer(port),
  backend: (port: number) => startBackendServer(port),
  story: (port: number) => startStoryService(port),
  auth: (port: number) => startAuthService(port),
  push: (port: number) => startPushService(port),
  quiz: (port: number) => startQuizService(port),
} satisfies Record<string, (port: number) => Promise<StandIn>>

/**
 * Derived from the table, so a starter added there without an entry in fixedPorts is a type error.
 */
export type SandboxServiceName = keyof typeof starters

const fixedPorts: Record<SandboxServiceName, number> = {
  configMirror1: sandboxPorts.configMirror1,
  configMirror2: sandboxPorts.configMirror2,
  configMirror3: sandboxPorts.configMirror3,
  contentMirrors: sandboxPorts.contentMirrors,
  preview: sandboxPorts.preview,
  supportChat: sandboxPorts.supportChat,
  media: sandboxPorts.media,
  echo: sandboxPorts.echo,
  ingest: sandboxPorts.ingest,
  backend: sandboxPorts.backend,
  story: sandboxPorts.story,
  auth: sandboxPorts.auth,
  push: sandboxPorts.push,
  quiz: sandboxPorts.quiz,
}

/**
 * After an ephemeral start, take addresses from each service's url, since sandboxUrl gives only
 * the fixed ports.
 */
export interface Sandbox {
  services: Record<SandboxServiceName, StandIn>
  close(): Promise<void>
}

/** Starts every stand-in: on the fixed ports, or on ephemeral ones (tests in one process). */
export async function startSandbox(options: { ephemeral?: boolean } = {}): Promise<Sandbox> {
  // The cast covers an object that is still empty; it is complete only once the loop has finished.
  const services = {} as Record<SandboxServiceName, StandIn>
  try {
    for (const name of Object.keys(starters) as SandboxServiceName[]) {
      // On fixed ports this rejects if a port is already taken, for example by a sandbox that is
      // still running.
      services[name] = await starters[name](options.ephemeral ? 0 : fixedPorts[name])
    }
  } catch (error) {
    // The service that failed was never stored, so this closes just the ones started before it.
    // Without it their servers would keep listening and hold their ports.
    await Promise.all(Object.values(services).map((service) => service.close()))
    throw error
  }
  return {
    services,
    close: async () => {
      await Promise.all(Object.values(services).map((service) => service.close()))
    },
  }
}
