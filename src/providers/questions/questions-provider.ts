/*
 * Maps deck records from the content service to view models, all built with the same dependencies.
 * Lists go through the inherited mapEntityList, while createModelFromEntity supplies the step that
 * builds one model.
 */
import type { QuestionCollection } from '../../services/cms-service/questions-data/question-collection'
import { ModelPoolMapper } from '../model-kit/model-pool-mapper'
import { QuestionCollectionModel, type QuestionDeckDeps } from './question-collection-model'

/** The pool of question-deck view models, one per deck id. */
export class QuestionsProvider extends ModelPoolMapper<QuestionCollection, QuestionCollectionModel> {
  static readonly modelName = 'QuestionsProvider'

  constructor(private readonly deps: QuestionDeckDeps) {
    super()
  }

  createModelFromEntity(collection: QuestionCollection): QuestionCollectionModel {
    return new QuestionCollectionModel(collection, this.deps)
  }

  /** Every deck, highest priority first. */
  async getQuestionCollections(): Promise<QuestionCollectionModel[]> {
    // A failed read rejects here, before any record is mapped.
    return this.mapEntityList(await this.deps.cms.getQuestionCollections())
  }
}
