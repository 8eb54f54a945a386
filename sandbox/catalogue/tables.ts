/** The sample catalogue's rows, built from the source files here (no Node APIs: the browser tests use it too). */
import { sandboxUrl } from '../config'
import { activities } from './activities'
import { decks, flagCategories, pictureStories, playlists, wordGameCategories } from './collections'
import { activityTypes, contexts } from './contexts'
import { inLanguage, type CatalogueLanguage, type Texts } from './languages'
import type { CatalogueTableName } from './schema'

/**
 * Has no boolean, object or undefined, which is why the builder writes flags as 0 or 1, nested
 * data as JSON text and absent values as null.
 */
export type CatalogueValue = null | number | string
/**
 * Column names are plain strings here, so a misspelt one compiles and fails only when the row is
 * inserted.
 */
export type CatalogueRow = Record<string, CatalogueValue>
/** Every table's rows, column name to value; JSON columns hold JSON text. */
export type CatalogueTables = Record<CatalogueTableName, CatalogueRow[]>

/**
 * Affects the URLs inside the rows and leaves ids, texts and flags alone.
 */
export interface CatalogueOptions {
  /** Where the media stand-in serves sandbox/media/ (default: its fixed sandbox port). */
  mediaBaseUrl?: string
}

/**
 * Milliseconds since the epoch at 09:00 UTC, so the result doesn't depend on the machine's time
 * zone; the day after the epoch gives 118800000. The date must be year-month-day with two-digit
 * month and day, or the result may be NaN.
 */
const day = (date: string) => Date.parse(`${date}T09:00:00Z`)
/**
 * Optional parts such as supplies are tested before the call, because stringifying null would give
 * the text "null" instead of an SQL null.
 */
const json = (value: unknown) => JSON.stringify(value)

/** The catalogue's rows in one language. */
export function catalogueTables(
  language: CatalogueLanguage,
  options: CatalogueOptions = {},
): CatalogueTables {
  // Trailing slashes are cut so that joining never doubles them: a base ending in "media//"
  // becomes "media/catalogue".
  const media = (options.mediaBaseUrl ?? sandboxUrl('media')).replace(/\/+$/, '') + '/catalogue'
  // Fixes the language for the whole call. It takes one parameter, so it can be handed straight to
  // map, which also passes an index; image can't, as the index would land in its mime parameter.
  const text = (texts: Texts) => inLanguage(texts, language)
  // The ending is compared exactly, so "story-1.jpg" gives image/jpeg and any other ending, even
  // ".JPG", gives image/png unless mime is passed. The size is a fixed 200 by 200, not measured
  // from the file.
  const image = (file: string, mime = file.endsWith('.jpg') ? 'image/jpeg' : 'image/png') =>
    json({ url: `${media}/images/${file}`, mime, width: 200, height: 200 })
  // Flags have their own folder and a 3:2 size, and are declared as PNG whatever the file name
  // says.
  const flag = (file: string) =>
    json({ url: `${media}/flags/${file}`, mime: 'image/png', width: 240, height: 160 })
  // Every item has its own pictures and clips, named by its kind and id.
  const previews = (item: string) => `${media}/previews/${item}`
  // The item needs its kind in front because ids are unique only within a table: activity 5 and a
  // deck 5 would otherwise share one folder. An activity's thumbnail and instruction image reuse
  // the thumbnail.jpg named here.
  const preview = (item: string) =>
    json({
      gif_url: `${previews(item)}/animated.gif`,
      preview_url: `${previews(item)}/medium.mp4`,
      thumbnail_url: `${previews(item)}/thumbnail.jpg`,
    })

  // Nested sources become flat rows: flatMap gives each child or link the id of its parent, so an
  // activity with types [5, 6] adds two rows to activities_types_lnk and one with an empty list
  // adds none. Ids are copied from the sources, so they match in every language and only texts
  // differ. Defaults vary by field: an activity has video_data unless video is exactly false, and
  // all of them share one playlist, while supplies, gradient and feedback are null unless given.
  // Activity 5 alone gets a first_time_action, and only if it has feedback.
  return {
    activity_contexts: contexts.map((c) => ({
      id: c.id,
      name: text(c.name),
      icon: c.icon ? image(c.icon) : null,
      header_image: c.icon ? image(c.icon) : null,
      gradient_start_color: c.start,
      gradient_end_color: c.end,
      section: c.section,
      app_collections: c.entries
        ? json(
            c.entries.map((e) => ({
              title: text(e.title),
              type: e.type,
              group_filter: e.groupFilter ?? null,
              hidden: e.hidden ? 1 : 0,
            })),
          )
        : null,
      hidden: c.hidden ? 1 : 0,
      display_order: c.order,
    })),
    activity_types: activityTypes.map((t) => ({
      id: t.id,
      name: text(t.name),
      visible: t.visible === false ? 0 : 1,
      role: t.role,
      cover_image: image(t.cover),
      preferred_month: t.preferredMonth ?? null,
      activity_context_id: t.context,
      display_order: t.order,
    })),
    activities: activities.map((a) => ({
      id: a.id,
      title: text(a.title),
      show_supervision_warning: a.supervision ? 1 : 0,
      label: a.label ?? null,
      supply_level: a.supplyLevel,
      energy_level: a.energyLevel,
      complexity: a.complexity,
      goals: json(a.goals),
      additional_contexts: json(a.additionalContexts),
      popularity_rank: a.popularityRank,
      is_featured: a.featured ? 1 : 0,
      time_required: a.timeRequired,
      allowed_age: json(a.ages),
      thumbnail: json({
        url: `${previews(`activity-${a.id}`)}/thumbnail.jpg`,
        mime: 'image/jpeg',
        width: 360,
        height: 560,
      }),
      supplies: a.supplies ? json(a.supplies.map(text)) : null,
      instructions: json(a.instructions.map(text)),
      video_data: a.video === false ? null : json({ playlist_url: `${media}/video/playlist.m3u8` }),
      preview_data: preview(`activity-${a.id}`),
      preview_alignment: a.alignment ?? null,
      instruction_images: json([
        { url: `${previews(`activity-${a.id}`)}/thumbnail.jpg`, mime: 'image/jpeg' },
      ]),
      background_gradient: a.gradient ? json({ start_color: a.gradient[0], end_color: a.gradient[1] }) : null,
      feedback_info: a.feedback
        ? json({
            positive_survey_id: 'activity_feedback_positive',
            negative_survey_id: 'activity_feedback_negative',
            ...(a.id === 5
              ? { first_time_action: { type: 'DONE_TRIGGER', analyticsName: 'first_cookie' } }
              : {}),
          })
        : null,
      additional_info: a.info ? text(a.info) : null,
      published_at: day(a.published),
      is_new: a.isNew ? 1 : 0,
    })),
    activities_types_lnk: activities.flatMap((a) =>
      a.types.map((type) => ({ activity_id: a.id, activity_type_id: type })),
    ),
    activity_collections: playlists.map((p) => ({
      id: p.id,
      title: text(p.title),
      priority: p.priority,
      cover_image: json({
        url: `${media}/images/${p.cover.file}`,
        mime: p.cover.mime,
        width: 200,
        height: 200,
      }),
      additional_items: p.additionalItems ? json(p.additionalItems) : null,
      cover_color: p.coverColor ?? null,
    })),
    activity_collections_activities_lnk: playlists.flatMap((p) =>
      p.activities.map((id) => ({ activity_id: id, activity_collection_id: p.id })),
    ),
    question_collections: decks.map((d) => ({
      id: d.id,
      name: text(d.name),
      goals: json(d.goals),
      priority: d.priority,
      card_type: d.cardType,
      background_color: d.background,
      tutorial_why: text(d.why),
      tutorial_guide: text(d.guide),
      cover_color: d.cover,
      preview_data: preview(`deck-${d.id}`),
    })),
    questions: decks.flatMap((d) =>
      d.questions.map((q) => ({
        id: q.id,
        question: text(q.question),
        image: null,
        part_1: q.parts ? text(q.parts[0]) : null,
        part_2: q.parts ? text(q.parts[1]) : null,
        priority: q.priority,
        question_collection_id: d.id,
      })),
    ),
    sitcoms: pictureStories.map((s) => ({
      id: s.id,
      title: text(s.title),
      questions: text(s.questions),
      image: image(`story-${s.id}.jpg`),
      preview_data: preview(`story-${s.id}`),
      published_at: day(s.published),
      is_new: s.isNew ? 1 : 0,
    })),
    game_categories: wordGameCategories.map((c) => ({
      id: c.id,
      title: text(c.title),
      cover: image(c.cover),
      cover_color: c.coverColor,
      priority: c.priority,
      section: c.section,
    })),
    game_words: wordGameCategories.flatMap((c) =>
      c.words.map((w) => ({ id: w.id, word: text(w.word), icon: image(w.icon), game_category_id: c.id })),
    ),
    quick_game_categories: flagCategories.map((c) => ({
      id: c.id,
      title: text(c.title),
      priority: c.priority,
      background_image: image(c.background),
      cover_color: c.coverColor,
      background_color: c.backgroundColor,
      Tutorial: c.tutorial ? json(c.tutorial.map((step) => ({ text: text(step) }))) : null,
      attribution_title: 'Flags drawn for the sandbox',
      attribution_url: `${media}/flags/`,
      group_name: c.group,
    })),
    quick_games: flagCategories.flatMap((c) =>
      c.games.map((g) => ({
        id: g.id,
        type: g.type,
        title: text(g.title),
        body: g.body ? text(g.body) : null,
        body_back: g.bodyBack ? text(g.bodyBack) : null,
        image_front: flag(g.front),
        image_back: g.back ? flag(g.back) : null,
        quick_game_category_id: c.id,
      })),
    ),
  }
}
