import type { ServiceCoreOptions } from '../deployment/deployment-settings'

/** The platform's service core, brought up once at start-up before the services that use it. */
export interface ServiceCore {
  initialize(options: ServiceCoreOptions): Promise<void>
}

/** The browser has no such core: push, analytics and links each have their own web port. */
export const noServiceCore: ServiceCore = {
  initialize: async () => undefined,
}
