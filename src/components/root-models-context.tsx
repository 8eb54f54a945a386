import { createContext, useContext, type ReactNode } from 'react'
import type { ModelType, RootModels } from '../providers/model-kit/root-models'

const RootModelsContext = createContext<RootModels | null>(null)

export function RootModelsProvider({ models, children }: { models: RootModels; children?: ReactNode }) {
  return <RootModelsContext.Provider value={models}>{children}</RootModelsContext.Provider>
}

/** A root model, made at its first read. Subscribe with `useListenable` where the view must follow it. */
export function useRootModel<T>(type: ModelType<T>): T {
  const models = useContext(RootModelsContext)
  if (!models) throw new Error('useRootModel is used outside the root models.')
  return models.read(type)
}
