import { catalogueTables, type CatalogueRow, type CatalogueTables } from './catalogue/tables'
import { startStandIn, type StandIn } from './framework'

const jsonColumns = new Set([
  'icon',
  'header_image',
  'app_collections',
  'cover_image',
  'goals',
  'additional_contexts',
  'allowed_age',
  'thumbnail',
  'supplies',
  'instructions',
  'video_data',
  'preview_data',
  'instruction_images',
  'background_gradient',
  'feedback_info',
])

function decoded(row: CatalogueRow): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(row).map(([key, value]) => [
      key,
      jsonColumns.has(key) && typeof value === 'string' ? JSON.parse(value) : value,
    ]),
  )
}

/** Each activity as the preview service sends it: real lists and objects, its types with their contexts. */
export function previewActivities(tables: CatalogueTables): Map<number, Record<string, unknown>> {
  const contexts = new Map(tables.activity_contexts.map((c) => [c.id, decoded(c)]))
  const types = new Map(
    tables.activity_types.map((t) => {
      const { activity_context_id, display_order: _order, ...type } = decoded(t)
      return [t.id, { ...type, context: contexts.get(activity_context_id as number) }]
    }),
  )
  return new Map(
    tables.activities.map((a) => [
      Number(a.id),
      {
        ...decoded(a),
        types: tables.activities_types_lnk
          .filter((link) => link.activity_id === a.id)
          .map((link) => types.get(link.activity_type_id)),
      },
    ]),
  )
}

/**
 * The content preview service: GET /api/activities/preview/<id> answers {"data": <activity>} for an
 * activity of the English sample catalogue and 404 for any other id. Failures (500, {"data":{}}, slow
 * answers) are scripted through /__sandbox/fail.
 */
export function startPreviewService(
  port: number,
  activities = previewActivities(catalogueTables('en')),
): Promise<StandIn> {
  return startStandIn('preview', port, (app) => {
    app.get('/api/activities/preview/:id', async (request, reply) => {
      const { id } = request.params as { id: string }
      const activity = /^\d+$/.test(id) ? activities.get(Number(id)) : undefined
      if (!activity) return reply.code(404).send({ error: 'Not Found' })
      return { data: activity }
    })
  })
}
