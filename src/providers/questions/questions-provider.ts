import type { QuestionCollection } from '../../services/cms-service/questions-data/question-collection'
import type { CMSService } from '../../services/cms-service/cms-service'
import { ModelPoolMapper } from '../model-pool-mapper'
import { QuestionCollectionModel } from './question-collection-model'

/** The pool of question-deck view models, one per deck id. */
export class QuestionsProvider extends ModelPoolMapper<QuestionCollection, QuestionCollectionModel> {
  static readonly modelName = 'QuestionsProvider'

  constructor(private readonly cms: CMSService) {
    super()
  }

  createModelFromEntity(collection: QuestionCollection): QuestionCollectionModel {
    return new QuestionCollectionModel(collection)
  }

  /** Every deck, highest priority first. */
  async getQuestionCollections(): Promise<QuestionCollectionModel[]> {
    return this.mapEntityList(await this.cms.getQuestionCollections())
  }
}
