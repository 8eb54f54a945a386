/** A content record with its catalogue id. */
export interface PooledEntity {
  readonly id: number
}

/**
 * One view model per content id for the life of the app: a mark set on a model (saved, done, a
 * cached preview) is seen by every screen that shows that record. Models join the pool in the order
 * their records are first met and never leave it.
 */
export abstract class ModelPoolMapper<E extends PooledEntity, M> {
  protected readonly pool = new Map<string, M>()

  getEntityKey(entity: E): string {
    return String(entity.id)
  }

  /** A new model over the record, outside the pool. */
  abstract createModelFromEntity(entity: E): M

  /** The pooled model of the record's id; the record is dropped when its id is already pooled. */
  getModelFromEntity(entity: E): M {
    const key = this.getEntityKey(entity)
    const pooled = this.pool.get(key)
    if (pooled !== undefined) return pooled
    const model = this.createModelFromEntity(entity)
    this.pool.set(key, model)
    return model
  }

  mapEntityList(entities: readonly E[]): M[] {
    return entities.map((entity) => this.getModelFromEntity(entity))
  }

  getAllModels(): M[] {
    return [...this.pool.values()]
  }

  getModelById(id: string): M | undefined {
    return this.pool.get(id)
  }
}

/** A record that the catalogue marks as new (the feed opens with those). */
export interface NewEntity extends PooledEntity {
  readonly isNew: boolean
}

/**
 * The pool of activities and picture stories: a model built from a record that was not new is
 * replaced, at the same place in the pool, when a new record with its id arrives. `carryOver` copies
 * what the replacing model keeps of the old one.
 */
export abstract class NewItemsPoolMapper<E extends NewEntity, M> extends ModelPoolMapper<E, M> {
  /** The record a model was built over. */
  protected abstract recordOf(model: M): E

  protected carryOver(_from: M, _to: M): void {}

  override getModelFromEntity(entity: E): M {
    const key = this.getEntityKey(entity)
    const pooled = this.pool.get(key)
    if (pooled === undefined) return super.getModelFromEntity(entity)
    if (this.recordOf(pooled).isNew || !entity.isNew) return pooled
    const model = this.createModelFromEntity(entity)
    this.carryOver(pooled, model)
    // Map.set on an existing key keeps the key's place in the iteration order.
    this.pool.set(key, model)
    return model
  }
}
