/** The pool of picture-story view models, one per story id. */
export class SitcomProvider {
  static readonly modelName = 'SitcomProvider'
}
