import type { DeploymentSettings } from './deployment-settings'
import { developmentDeployment } from './development'
import { productionDeployment } from './production'

export type { DeploymentSettings, RequestLimits } from './deployment-settings'

/*
 * Vite writes the mode into the bundle as a constant, so a production build folds this choice and
 * drops the development settings altogether. Under Node (tsx, Vitest) there is no Vite mode, or it is
 * "test": the development settings apply.
 */
export const deployment: DeploymentSettings =
  import.meta.env?.MODE === 'production' ? productionDeployment : developmentDeployment
