/** A view model class with the name that analytics events carry for it. */
export interface NamedModelClass {
  /** Explicit, because a minified build renames classes. */
  readonly modelName: string
}

/** The `static readonly modelName` of the model's class; a class without one is a programming error. */
export function modelNameOf(model: object): string {
  const name = (model.constructor as Partial<NamedModelClass>).modelName
  if (typeof name !== 'string' || name === '') {
    throw new Error('A view model class that sends analytics must declare `static readonly modelName`.')
  }
  return name
}
