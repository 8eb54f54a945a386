import { axiomLoggerConfigFrom, type LogShipperSettings } from '../services/logger/axiom-logger-config'
import { AxiomLoggerService } from '../services/logger/axiom-logger-service'

/**
 * The entry's first steps: the log shipper from the built-in thirdParty values, then its error
 * hooks. The guarded scope that follows takes `AxiomLoggerService.I.guardedScopeHooks()`.
 */
export async function startLogShipper(builtInThirdParty: LogShipperSettings): Promise<AxiomLoggerService> {
  await AxiomLoggerService.initSingleton(axiomLoggerConfigFrom(builtInThirdParty))
  const logger = AxiomLoggerService.I
  logger.installErrorHandlers()
  return logger
}
