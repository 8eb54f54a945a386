import type { QuickGameCategory } from '../../services/cms-service/quick-games/quick-game-category'
import type { ContentItemDeps } from '../model-kit/content-item-deps'
import { ModelPoolMapper } from '../model-kit/model-pool-mapper'
import { SimpleGameCategoryModel } from './simple-game-category-model'

/** The pool of flag-game category models, one per category id. */
export class SimpleGamesProvider extends ModelPoolMapper<QuickGameCategory, SimpleGameCategoryModel> {
  static readonly modelName = 'SimpleGamesProvider'

  constructor(private readonly deps: ContentItemDeps) {
    super()
  }

  createModelFromEntity(category: QuickGameCategory): SimpleGameCategoryModel {
    return new SimpleGameCategoryModel(category, this.deps)
  }

  /** By priority, lowest first; equal priorities keep the catalogue's order. */
  async getCategories(): Promise<SimpleGameCategoryModel[]> {
    const categories = await this.deps.cms.getQuickGameCategories()
    return this.mapEntityList([...categories].sort((a, b) => a.priority - b.priority))
  }
}
