/** Options of the platform's service core (push messaging, platform analytics, dynamic links). */
export interface ServiceCoreOptions {
  apiKey: string
  appId: string
  messagingSenderId: string
  projectId: string
  databaseUrl: string
  storageBucket: string
}

/** The platform's service core, brought up once at start-up before the services that use it. */
export interface ServiceCore {
  initialize(options: ServiceCoreOptions): Promise<void>
}

/** The browser has no such core: push, analytics and links each have their own web port. */
export const noServiceCore: ServiceCore = {
  initialize: async () => undefined,
}
