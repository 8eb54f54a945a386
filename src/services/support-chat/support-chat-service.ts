import { platform } from '../../platform/platform'
import type { SupportChat } from '../../platform/support-chat'
import { AppConfigService } from '../app-config/app-config-service'
import { locator } from '../locator'

export interface SupportChatServiceDeps {
  chat: SupportChat
  /** The configured app id and key of the chat (read when it starts). */
  settings: () => { appId: string; apiKey: string }
}

function platformDeps(): SupportChatServiceDeps {
  return {
    chat: platform().supportChat,
    settings: () => {
      const { intercomAppId, intercomApiKey } = AppConfigService.I.config.thirdParty
      return { appId: intercomAppId, apiKey: intercomApiKey }
    },
  }
}

/** The support chat's client, started once by start-up with the configured app id and key. */
export class SupportChatService {
  static readonly serviceName = 'SupportChatService'

  static get I(): SupportChatService {
    return locator.get(SupportChatService)
  }

  /** Registers the service and starts the chat; start-up awaits it. */
  static async initSingleton(deps: Partial<SupportChatServiceDeps> = {}): Promise<void> {
    const service = new SupportChatService({ ...platformDeps(), ...deps })
    locator.register(SupportChatService, service)
    await service.start()
  }

  constructor(private readonly deps: SupportChatServiceDeps) {}

  get chat(): SupportChat {
    return this.deps.chat
  }

  start(): Promise<void> {
    return this.deps.chat.initialize(this.deps.settings())
  }
}
