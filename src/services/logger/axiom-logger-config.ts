/** The log shipper's service name; it is also the built-in dataset of the log-ingest service. */
export const logServiceName = 'pemora'

export interface AxiomLoggerConfigValues {
  domain: string
  dataset: string
  apiToken: string
  service: string
  environment: string
  enabled: boolean
  /** Milliseconds. */
  requestTimeout?: number
  /** Milliseconds. */
  flushInterval?: number
  batchSize?: number
  maxQueueSize?: number
}

/** How the log shipper reaches the log-ingest service. The token is a secret and never leaves here. */
export class AxiomLoggerConfig {
  readonly domain: string
  readonly dataset: string
  readonly apiToken: string
  readonly service: string
  readonly environment: string
  readonly enabled: boolean
  readonly requestTimeout: number
  readonly flushInterval: number
  readonly batchSize: number
  readonly maxQueueSize: number

  constructor(values: AxiomLoggerConfigValues) {
    this.domain = values.domain
    this.dataset = values.dataset
    this.apiToken = values.apiToken
    this.service = values.service
    this.environment = values.environment
    this.enabled = values.enabled
    this.requestTimeout = values.requestTimeout ?? 8_000
    this.flushInterval = values.flushInterval ?? 5_000
    this.batchSize = values.batchSize ?? 20
    this.maxQueueSize = values.maxQueueSize ?? 600
    Object.freeze(this)
  }

  get isEnabled(): boolean {
    return this.enabled && this.apiToken.trim() !== ''
  }

  /** Printing or serialising the configuration never shows the token. */
  toJSON(): Record<string, unknown> {
    const values: Record<string, unknown> = { ...(this as object) }
    values.apiToken = this.apiToken ? '[hidden]' : ''
    return values
  }

  toString(): string {
    return `AxiomLoggerConfig(${JSON.stringify(this)})`
  }

  /** What the logger runs with before one is registered: it sends nothing. */
  static readonly disabled = new AxiomLoggerConfig({
    domain: '',
    dataset: '',
    apiToken: '',
    service: logServiceName,
    environment: 'development',
    enabled: false,
  })
}

/** The log keys of the configuration's thirdParty section. */
export interface LogShipperSettings {
  axiomDomain: string
  axiomDataset: string
  axiomApiToken: string
  axiomEnvironment: string
  axiomEnabled: boolean
}

/** The start configuration of the log shipper, from the built-in thirdParty values. */
export function axiomLoggerConfigFrom(thirdParty: LogShipperSettings): AxiomLoggerConfig {
  return new AxiomLoggerConfig({
    domain: thirdParty.axiomDomain,
    dataset: thirdParty.axiomDataset,
    apiToken: thirdParty.axiomApiToken,
    service: logServiceName,
    environment: thirdParty.axiomEnvironment,
    enabled: thirdParty.axiomEnabled,
  })
}
