/*
 * Draws the pages offered after a check-in: an intro with three ways on, then a guided search of
 * four steps. The search flow found on the model owns the filters, their options and the
 * navigation, while these pages turn options into tiles or rows and send the choice back. Context,
 * time and energy are single choices that lead on as soon as a tile has finished blinking. The
 * type step instead toggles rows in place and waits for its button.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react'
import { AutoSizeText } from '../../components/auto-size-text/auto-size-text'
import { AppIcons } from '../../components/icon/app-icons'
import { appIcon, Icon } from '../../components/icon/icon'
import { useL10n } from '../../components/l10n-context'
import { useNavigation } from '../../components/navigator-view/navigator-view'
import { UploadFileImage } from '../../components/network-image/record-images'
import { useListenable } from '../../components/use-listenable'
import type { MoodModel } from '../../providers/mood-tracker/mood-model'
import type { MoodSearchStep } from '../../providers/mood-tracker/mood-search-flow'
import type { UploadFile } from '../../services/cms-service/activity-metadata/upload-file'
import { moodTeal, MoodButton, MoodExitPage, MoodPage, MoodText, MoodTextButton } from './mood-frame'
import styles from './mood-tracker.module.css'

const icon = (name: string) => `${import.meta.env.BASE_URL}assets/mood_tracker/search_icons/${name}.png`
const titleStyle = { lineHeight: 1.1 }

/**
 * The keys here and in the two maps below are the options of the matching filter, the values icon
 * file names without folder or extension. ON_THE_GO, for example, ends up as search_icons/car.png.
 */
const contextIcons: Record<string, string> = {
  INDOOR: 'indoor',
  OUTDOOR: 'outdoor',
  ON_THE_GO: 'car',
  BEDTIME: 'bedtime',
}
const timeIcons: Record<string, string> = { MINS_15: 'time_15', MINS_30: 'time_30', HOURS_1: 'time_hour' }
const energyIcons: Record<string, string> = { LOW: 'energy_low', MID: 'energy_mid', HIGH: 'energy_high' }

/** A tile's resting and blinking backgrounds, how long each blink half lasts. */
const tileColour = '#F8F8F8'
const blinkColour = '#FFAF2E'
/**
 * One colour phase of the blink; four of them pass between the tap and the callback, so changing
 * this value shifts both.
 */
export const blinkHalfMs = 120

/**
 * A large square choice: it blinks orange twice and only then runs its callback (about 480 ms after
 * the tap). Taps while it blinks are ignored.
 */
export function FilterTile({
  label,
  asset,
  size,
  onTap,
}: {
  label: string
  asset: string
  size: number
  /**
   * The callback captured is the one from the draw in which the tap happened; a redraw during the
   * blink does not replace it.
   */
  onTap: () => void
}) {
  const [background, setBackground] = useState(tileColour)
  // A ref rather than state, because it must change at once: a second tap that arrives before the
  // next draw already sees it.
  const blinking = useRef(false)
  const timers = useRef<number[]>([])
  // Leaving the page cancels what is still pending, so a tile removed in the middle of its blink
  // never runs its callback. Ids of timers that have already fired stay in the list, and clearing
  // those does nothing.
  useEffect(() => () => timers.current.forEach((timer) => window.clearTimeout(timer)), [])
  const tap = () => {
    if (blinking.current) return
    blinking.current = true
    const steps = [blinkColour, tileColour, blinkColour, tileColour]
    setBackground(steps[0]!)
    // The first orange is set directly above, so the other three colours are timed from the tap:
    // grey at 120 ms, orange at 240 ms and grey again at 360 ms. All timers are set up front
    // rather than chained.
    steps.slice(1).forEach((colour, index) => {
      timers.current.push(window.setTimeout(() => setBackground(colour), blinkHalfMs * (index + 1)))
    })
    // Fires at 480 ms, one phase after the last grey, so the tile is seen at rest before the
    // choice takes effect.
    timers.current.push(
      window.setTimeout(() => {
        // Released before the callback, so a tile that stays on screen afterwards can be tapped
        // again.
        blinking.current = false
        onTap()
      }, blinkHalfMs * 4),
    )
  }
  // The 200 ms colour transition outlasts a 120 ms phase, so the colours blend into each other
  // instead of jumping.
  return (
    <button
      type="button"
      className={styles.tile}
      style={{ width: size, height: size }}
      onClick={tap}
      data-filter-tile={label}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          borderRadius: 12,
          background,
          transition: 'background-color 200ms',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 8,
        }}
      >
        <img src={asset} alt="" width={48} height={48} />
        <span style={{ fontSize: 20, fontWeight: 800 }}>{label}</span>
      </div>
    </button>
  )
}

/** A row choice of the type step: amber with a check when selected. */
function LineSelector({
  label,
  file,
  selected,
  onTap,
}: {
  label: string
  /**
   * With null the picture box is left out and the label starts at the row's left padding.
   */
  file: UploadFile | null
  /**
   * The row keeps no selection of its own; it shows what the caller passes and reports taps.
   */
  selected: boolean
  onTap: () => void
}) {
  // The check layer is drawn in both states and only its opacity changes, which lets it fade out
  // as well as in. Its gradient is clear up to 70% of the width and solid from 90%, so the end of
  // a long label disappears behind the tick instead of running through it.
  return (
    <button
      type="button"
      className={styles.tile}
      style={{
        display: 'block',
        width: '100%',
        borderRadius: 15,
        background: selected ? blinkColour : '#F2F2F2',
        transition: 'background-color 150ms',
        overflow: 'hidden',
        marginBottom: 12,
      }}
      aria-pressed={selected}
      onClick={onTap}
      data-type-row={label}
    >
      <div style={{ display: 'flex', alignItems: 'center', minHeight: 45, padding: '8px 12px' }}>
        {file && (
          <div style={{ height: 45, width: 45, marginRight: 18, flex: 'none' }}>
            <UploadFileImage file={file} fit="contain" />
          </div>
        )}
        <div style={{ flex: 1, textAlign: 'left' }}>
          <AutoSizeText
            text={label}
            style={{
              fontSize: 22,
              fontWeight: 800,
              color: selected ? 0xffffffff : moodTeal,
              ...(selected && { shadows: [{ color: 0x0d000000, offsetX: 0, offsetY: 2, blur: 3 }] }),
            }}
            minSize={12}
            maxLines={3}
          />
        </div>
      </div>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          opacity: selected ? 1 : 0,
          transition: 'opacity 150ms',
          background: `linear-gradient(to right, rgba(255, 175, 46, 0) 70%, ${blinkColour} 90%)`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          paddingRight: 8,
          pointerEvents: 'none',
        }}
      >
        <Icon
          icon={appIcon(AppIcons.tick)}
          size={38}
          color={0xffffffff}
          shadow={{ color: 0x26000000, offsetX: 0, offsetY: 2, blur: 3 }}
        />
      </div>
    </button>
  )
}

/** A big choice of the search intro: an icon over its label. */
function BigButton({ label, asset, onTap }: { label: string; asset: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.tile}
      style={{ padding: '12px 0' }}
      onClick={onTap}
      data-big-button={asset}
    >
      <div
        style={{
          background: '#F8F8F8',
          borderRadius: 16,
          padding: 16,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 10,
        }}
      >
        <img src={asset} alt="" width={84} />
        <MoodText text={label} size={20} weight={800} />
      </div>
    </button>
  )
}

/** After a check-in: more conversation questions, activities for the mood, or nothing. */
export function MoodSearchIntro({ model }: { model: MoodModel }) {
  const l10n = useL10n()
  const navigation = useNavigation()
  const flow = model.search
  return (
    <MoodPage>
      <div
        style={{ display: 'flex', flexDirection: 'column', padding: '0 32px', overflowY: 'auto', flex: 1 }}
        data-mood-page="searchIntro"
      >
        <MoodText text={l10n.moodSearchIntroTitle} size={30} style={{ ...titleStyle, margin: '18px 0' }} />
        <BigButton
          label={l10n.moodSearchIntroQuestionsOption}
          asset={icon('chat')}
          onTap={() => void flow.introAction(navigation, 'questions')}
        />
        <BigButton
          label={l10n.moodSearchIntroActivitiesOption}
          asset={icon('activity')}
          onTap={() => void flow.introAction(navigation, 'search')}
        />
        <MoodTextButton
          text={l10n.commonSkip}
          size={22}
          onPressed={() => void flow.introAction(navigation, 'skip')}
        />
      </div>
    </MoodPage>
  )
}

/**
 * The frame shared by the tile steps: a title over centred tiles that wrap. Column and row gaps
 * are separate because the context step uses 16 for both, while the other steps use 8 between
 * tiles and 0 between lines.
 */
function TileStep({
  title,
  gap,
  lineGap,
  children,
}: {
  title: string
  gap: number
  lineGap: number
  children: ReactNode
}) {
  return (
    <MoodExitPage>
      <div className={styles.centred} style={{ padding: '48px 8px 0' }}>
        <MoodText text={title} size={30} style={titleStyle} />
        <div style={{ height: 24 }} />
        <div
          style={{
            display: 'flex',
            flexWrap: 'wrap',
            justifyContent: 'center',
            columnGap: gap,
            rowGap: lineGap,
          }}
        >
          {children}
        </div>
      </div>
    </MoodExitPage>
  )
}

/** A tile per option of a step's filter, labelled by the filter, each leading on when chosen. */
function filterTiles<T extends string>(
  filter: { getLabel(option: T): string } | null,
  options: readonly T[],
  icons: Record<string, string>,
  size: number,
  choose: (option: T) => Promise<unknown>,
): ReactNode {
  // While a filter is null the step shows its title without tiles. An option missing from the icon
  // map gets the "activity" picture rather than a broken path.
  return filter
    ? options.map((option) => (
        <FilterTile
          key={option}
          label={filter.getLabel(option)}
          asset={icon(icons[option] ?? 'activity')}
          size={size}
          onTap={() => void choose(option)}
        />
      ))
    : null
}

/** One step of the guided search: where, how long, how much energy, what type. */
export function MoodSearchStepPage({ model, step }: { model: MoodModel; step: MoodSearchStep }) {
  const flow = model.search
  // Listens to the search model, not the mood model. Filters and selected marks are read anew from
  // the flow at each draw, so nothing about the choice is stored here.
  useListenable(flow.searchModel)
  const l10n = useL10n()
  const navigation = useNavigation()
  const marker = { 'data-mood-page': `search-${step}` }
  // The hooks all run above this branch, which keeps their order the same whichever step is drawn.
  if (step !== 'type') {
    // The entries are functions so that only the current step's tiles are built. With "type" ruled
    // out by the branch, the remaining steps each have an entry.
    const tiles = {
      context: () =>
        filterTiles(flow.contextFilter, flow.contextFilter?.options ?? [], contextIcons, 140, (option) =>
          flow.chooseContext(navigation, option),
        ),
      // The empty list is needed because the arguments are evaluated before filterTiles can test
      // the filter for null.
      time: () =>
        filterTiles(flow.timeFilter, flow.timeFilter?.options ?? [], timeIcons, 110, (option) =>
          flow.chooseTime(navigation, option),
        ),
      // Energy takes its options from the flow, whereas context and time take them from the filter
      // itself.
      energy: () =>
        filterTiles(flow.energyFilter, flow.energyOptions, energyIcons, 110, (option) =>
          flow.chooseEnergy(navigation, option),
        ),
    }[step]()
    const title = {
      context: l10n.moodSearchContextTitle,
      time: l10n.moodSearchTimeTitle,
      energy: l10n.moodSearchEnergyTitle,
    }[step]
    // The wrapper exists to carry the page marker; "display: contents" gives it no box, so the
    // page inside is laid out as if it were the direct child.
    return (
      <div {...marker} style={{ display: 'contents' }}>
        <TileStep title={title} gap={step === 'context' ? 16 : 8} lineGap={step === 'context' ? 16 : 0}>
          {tiles}
        </TileStep>
      </div>
    )
  }
  // Tapping a row here only toggles it, so several taps can follow one another; the button below
  // is what moves on.
  const filter = flow.typeFilter
  return (
    <MoodExitPage>
      <div
        style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, padding: '36px 18px 0' }}
        {...marker}
      >
        <MoodText text={l10n.moodSearchTypeTitle} size={30} style={{ ...titleStyle, margin: '22px 0' }} />
        <div style={{ flex: 1, overflowY: 'auto' }}>
          {filter &&
            flow.typeOptions.map((option) => (
              <LineSelector
                key={option.id}
                label={filter.getLabel(option)}
                file={flow.iconOf(option)}
                selected={filter.checkSelected(option)}
                onTap={() => flow.toggleType(option)}
              />
            ))}
        </div>
        <div style={{ margin: '14px -24px' }}>
          <MoodButton text={l10n.moodSearchSeeAllCta} onPressed={() => void flow.seeAll(navigation)} />
        </div>
      </div>
    </MoodExitPage>
  )
}
