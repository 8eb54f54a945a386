/*
 * Draws a parsed server UI block and runs the actions of its controls. `UIElementWidget` provides
 * the block through context, `BlockColumn` checks the row alignments and lays out the elements,
 * and `UIElementView` picks a widget by each element's kind. Failures are contained at two levels:
 * a boundary around the block and one around each element. Buttons and row tiles build their
 * trigger context at the tap, while images and animations pass their addresses through
 * `webAddress` before loading.
 */
import { useEffect, useState, type CSSProperties } from 'react'
import type {
  ServerUI,
  UIButton,
  UIElement,
  UIImage,
  UILottie,
  UISocialButtonRow,
  UIText,
} from '../../services/cms-service/ui-items/server-ui'
import { resolveServerUiText } from '../../services/cms-service/ui-items/server-ui'
import { print } from '../../utils/print'
import { buttonTextStyle } from '../buttons/button-base/button-base'
import { HollowButton } from '../buttons/hollow-button/hollow-button'
import { MainFilledButton } from '../buttons/main-filled-button/main-filled-button'
import { MessengerButton } from '../buttons/messenger-button/messenger-button'
import { SquaresSeperator } from '../decorations/decorations'
import { ErrorBoundary } from '../error-boundary'
import { useOptionalL10n } from '../l10n-context'
import { isAnimationData, Lottie } from '../lottie/lottie'
import { NetworkImage } from '../network-image/network-image'
import { UploadFileImage } from '../network-image/record-images'
import { textStyleCss, type TextStyle } from '../theme/text-style'
import { Colors, css } from '../theme/tokens'
import { ServerUiContext, useTriggerContext } from './trigger-context'
import { UIIcon } from './ui-icon'
import styles from './ui-element-widget.module.css'

/** The text styles a server text may name. */
export const serverTextStyles: ReadonlyMap<string, TextStyle> = new Map([
  ['h1', { fontSize: 72, fontWeight: 900, lineHeight: 1.1 }],
  ['h2', { fontSize: 32, fontWeight: 900, lineHeight: 1.1 }],
  ['h3', { fontSize: 30, fontWeight: 900, lineHeight: 1.1 }],
  ['h3Bold', { fontSize: 30, fontWeight: 900, lineHeight: 1.1 }],
  ['h4', { fontSize: 24, fontWeight: 900, lineHeight: 1.25 }],
  ['h4Black', { fontSize: 24, fontWeight: 900, lineHeight: 1.25 }],
  ['h5', { fontSize: 22, fontWeight: 900, lineHeight: 1.2 }],
  ['body1', { fontSize: 16, fontWeight: 600, lineHeight: 1.5 }],
  ['body2', { fontSize: 14, fontWeight: 600, lineHeight: 1.3 }],
  ['body2Black', { fontSize: 14, fontWeight: 900, lineHeight: 1.3 }],
])

/**
 * A name without an entry makes `UITextWidget` throw, so adding an alignment here is all it takes
 * to support it.
 */
const textAligns: ReadonlyMap<string, CSSProperties['textAlign']> = new Map([
  ['left', 'left'],
  ['center', 'center'],
  ['right', 'right'],
])

/**
 * `BlockColumn` tests names against these keys before drawing, which is why the row widget can
 * read its value without a check of its own.
 */
const rowAlignments: ReadonlyMap<string, CSSProperties['justifyContent']> = new Map([
  ['start', 'flex-start'],
  ['center', 'center'],
  ['end', 'flex-end'],
  ['spaceAround', 'space-around'],
  ['spaceBetween', 'space-between'],
  ['spaceEvenly', 'space-evenly'],
])

/** The address the built-in cards and modals give the heart animation, and the app's own copy of it. */
const heartAnimationUrl = '/assets/lottie/message-heart.json'
/**
 * Keyed by the address exactly as the content writes it, before any resolving. The base URL in the
 * value keeps the file reachable when the app is served from a sub-path.
 */
const animationAssets: ReadonlyMap<string, string> = new Map([
  [heartAnimationUrl, `${import.meta.env.BASE_URL}assets/lottie/message-heart.json`],
])

/** A content address resolved against the app's own; only web addresses are loaded. */
export function webAddress(url: string): string | null {
  // `new URL` throws on text it cannot parse, which ends as null like a refused scheme does. A
  // relative "/img/a.png" takes the page's origin and passes if the page is on http or https;
  // "data:" and "javascript:" addresses give null.
  try {
    const resolved = new URL(url, location.href)
    return resolved.protocol === 'https:' || resolved.protocol === 'http:' ? resolved.href : null
  } catch {
    return null
  }
}

/**
 * Lives as long as the module and is shared by images and animations, so a re-render or a second
 * copy of the same block does not print the same line again.
 */
const reported = new Set<string>()
function reportOnce(line: string): void {
  if (reported.has(line)) return
  reported.add(line)
  print(line)
}

/**
 * A server UI block: its elements top to bottom, centred across, in the block's text colour. Controls
 * inside run their actions with the block's name. An element that fails to draw leaves its place
 * empty; a failure of the block's own layout (an unknown row alignment) leaves the block empty.
 */
export function UIElementWidget({ serverUi }: { serverUi: ServerUI }) {
  // The outer boundary has to sit above `BlockColumn`, because a boundary catches only what its
  // descendants throw.
  return (
    <ErrorBoundary>
      <ServerUiContext.Provider value={serverUi}>
        <BlockColumn serverUi={serverUi} />
      </ServerUiContext.Provider>
    </ErrorBoundary>
  )
}

function BlockColumn({ serverUi }: { serverUi: ServerUI }) {
  // The block lays out its elements itself: a row alignment it does not know fails the whole block.
  for (const element of serverUi.ui) {
    // Checked here rather than in the row widget, where the element's own boundary would catch the
    // error and blank only the row. The name is cut to 40 characters to keep the message short.
    if (element.kind === 'socialRow' && !rowAlignments.has(element.alignment))
      throw new Error(`unimplemented: social row alignment ${JSON.stringify(element.alignment.slice(0, 40))}`)
  }
  // Each element gets its own boundary, so one that throws leaves its siblings drawn.
  return (
    <div className={styles.block} style={{ color: css(serverUi.textColor) }} data-server-ui={serverUi.name}>
      {serverUi.ui.map((element, index) => (
        <ErrorBoundary key={index}>
          <UIElementView element={element} />
        </ErrorBoundary>
      ))}
    </div>
  )
}

function UIElementView({ element }: { element: UIElement }) {
  switch (element.kind) {
    case 'text':
      return <UITextWidget text={element} />
    case 'image':
      return <UIImageWidget image={element} />
    case 'button':
      return <UIButtonWidget button={element} />
    case 'socialRow':
      return <UISocialRowWidget row={element} />
    case 'lottie':
      return <UILottieWidget lottie={element} />
    case 'spacer':
      return <div className={styles.spacer} style={{ height: element.height }} data-ui-spacer />
    case 'seperator':
      return <SquaresSeperator />
  }
}

/** A server text; an unknown style or alignment fails this text alone. */
export function UITextWidget({ text }: { text: UIText }) {
  // Without a catalogue the text is still drawn, and an "l10n:" key then appears as written.
  const l10n = useOptionalL10n()
  const style = serverTextStyles.get(text.textStyle)
  const align = textAligns.get(text.textAlign)
  // Inside a block the element's boundary catches this; a caller that uses the widget on its own
  // needs a boundary around it.
  if (!style) throw new Error(`unimplemented: text style ${JSON.stringify(text.textStyle.slice(0, 40))}`)
  if (!align) throw new Error(`unimplemented: text align ${JSON.stringify(text.textAlign.slice(0, 40))}`)
  return (
    <p
      className={styles.text}
      style={{ ...textStyleCss(style), textAlign: align }}
      data-ui-text={text.textStyle}
    >
      {resolveServerUiText(l10n, text.text)}
    </p>
  )
}

function UIImageWidget({ image }: { image: UIImage }) {
  const url = webAddress(image.image.url)
  if (url === null) {
    // This runs during render, so without the once-only report every re-render would print the
    // line again.
    reportOnce(`UIImage: not loading ${JSON.stringify(image.image.url.slice(0, 60))}: not a web address`)
    return null
  }
  const { maxWidth, maxHeight } = image
  // With both limits, say 200 and 100, the box is exactly 200 by 100 and the picture is fitted
  // inside it. With one limit the other side is `auto`. The test is against null, so a limit of 0
  // counts as given. The 100% maximums added below keep a wide box within its parent.
  const box: CSSProperties =
    maxWidth !== null && maxHeight !== null
      ? { width: maxWidth, height: maxHeight }
      : maxHeight !== null
        ? { height: maxHeight, width: 'auto' }
        : maxWidth !== null
          ? { width: maxWidth, height: 'auto' }
          : { width: 'auto', height: 'auto' }
  return (
    <div className={styles.image} data-ui-image>
      <NetworkImage url={url} fit="contain" style={{ ...box, maxWidth: '100%', maxHeight: '100%' }} />
    </div>
  )
}

function UIButtonWidget({ button }: { button: UIButton }) {
  // This is a function, not a context: calling it in `onPressed` picks the navigator that applies
  // at the tap, not the one at render.
  const context = useTriggerContext()
  // An unknown or missing icon name gives null, turned into undefined so that the button is drawn
  // without an icon.
  const icon = UIIcon.getIconFromString(button.iconName) ?? undefined
  // The action's failure is nobody's here: it reaches the handler of uncaught errors.
  const onPressed = () => void button.action.trigger(context())
  const props = { text: button.label, onPressed, icon, textStyle: buttonTextStyle, expanded: true }
  return (
    <div className={styles.button} data-ui-button={button.buttonType}>
      {button.buttonType === 'MODAL_BUTTON' ? (
        <MainFilledButton {...props} />
      ) : (
        <HollowButton {...props} color={Colors.white} />
      )}
    </div>
  )
}

function UISocialRowWidget({ row }: { row: UISocialButtonRow }) {
  const context = useTriggerContext()
  // The buttons are drawn last to first. They are copied before reversing because `reverse` works
  // in place and would flip the parsed block again at every render.
  return (
    <div
      className={styles.socialRow}
      style={{ justifyContent: rowAlignments.get(row.alignment) }}
      data-ui-social-row={row.alignment}
    >
      {[...row.buttons].reverse().map((button, index) => (
        <MessengerButton
          key={index}
          label={button.label}
          image={<UploadFileImage file={button.image} fit="contain" />}
          onTap={() => {
            // Taken before the pop, so the action gets the navigator and block name that applied
            // when the tile was tapped.
            const taken = context()
            // The row's pop is separate from the action's: if both ask for one, two routes go, and
            // a stack of three ends with one.
            if (row.shouldPop) taken.navigator.pop()
            void button.action.trigger(taken)
          }}
        />
      ))}
    </div>
  )
}

/** The heart's address plays the app's copy; other addresses load from the network, web addresses only. */
function UILottieWidget({ lottie }: { lottie: UILottie }) {
  // The heart is looked up by its raw address first; resolved through `webAddress` it would no
  // longer match the key.
  const source = animationAssets.get(lottie.animation.url) ?? webAddress(lottie.animation.url)
  const [data, setData] = useState<Record<string, unknown> | null>(null)
  useEffect(() => {
    if (source === null) {
      reportOnce(
        `UILottie: not loading ${JSON.stringify(lottie.animation.url.slice(0, 60))}: not a web address`,
      )
      return
    }
    // Cleared on unmount or when the source changes, so a late answer for an old source cannot
    // replace newer data.
    let live = true
    fetch(source)
      .then((response) => {
        // `fetch` also resolves for statuses such as 404, so these are turned into failures by
        // hand and end in the same `catch` as network and parse errors.
        if (!response.ok) throw new Error(`HTTP ${response.status}`)
        return response.json() as Promise<unknown>
      })
      .then((json) => {
        if (!isAnimationData(json)) throw new Error('not an animation file')
        if (live) setData(json)
      })
      .catch((error: unknown) => reportOnce(`UILottie: cannot load ${source}: ${String(error)}`))
    return () => {
      live = false
    }
  }, [source, lottie.animation.url])
  // Drawn at the animation's own size; an empty box until (or unless) it loads.
  const width = typeof data?.w === 'number' ? data.w : 0
  // Data of 120 by 80 gives a box of that size; before loading, or when the file has no numeric
  // size, the side is 0 and takes no room.
  const height = typeof data?.h === 'number' ? data.h : 0
  return (
    <div className={styles.lottie} style={{ width, height }} data-ui-lottie={data ? 'loaded' : 'empty'}>
      {data && <Lottie data={data} loop={lottie.repeat} width={width} height={height} fit="contain" />}
    </div>
  )
}
