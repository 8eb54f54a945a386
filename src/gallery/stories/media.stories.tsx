/*
 * Lays out text, image, animation and icon components on three sheets, each example in a
 * `Specimen` with its own id. Ordinary cases stand next to awkward ones, such as words too long
 * for their box, a missing image and animation data that is not an animation. The fixtures are
 * imported with `?url`, so the code holds their addresses and the components do the loading; the
 * malformed file is therefore never parsed at import.
 */
import { AutoSizeText } from '../../components/auto-size-text/auto-size-text'
import { CardText } from '../../components/card-text/card-text'
import { LoaderOverlay } from '../../components/loader-overlay/loader-overlay'
import { Logo } from '../../components/logo/logo'
import { Lottie } from '../../components/lottie/lottie'
import { FavoriteIcon } from '../../components/favorite-icon/favorite-icon'
import { MenuBarIcon } from '../../components/menu-bar-icon/menu-bar-icon'
import { NetworkImage } from '../../components/network-image/network-image'
import { ActivityThumbnail, UploadFileImage } from '../../components/network-image/record-images'
import { PainterSvg, type Painter } from '../../components/painter-svg/painter-svg'
import { ShareIcon } from '../../components/share-icon/share-icon'
import { useTickerProgress } from '../../components/ticker/ticker-context'
import { Colors, Shadows, css } from '../../components/theme/tokens'
import malformedUrl from '../fixtures/malformed.json?url'
import pulseUrl from '../fixtures/pulse.json?url'
import sunsetUrl from '../fixtures/sunset.png?url'
import { UploadFile } from '../../services/cms-service/activity-metadata/upload-file'
import { galleryActivity } from '../fakes'
import type { Story } from '../story'
import sheet from './sheet.module.css'
import { Specimen } from './specimen'

/**
 * The dashed border shows the space a component was given, and clipping makes any overflow visible
 * as a cut edge. `as const` keeps `hidden` a literal type; widened to `string` it would not be
 * accepted as a style value.
 */
const box = (width: number, height: number) => ({
  width,
  height,
  border: '1px dashed rgba(255,255,255,.6)',
  overflow: 'hidden' as const,
})

/**
 * The box heights leave room for the permitted lines at full size, so width is what forces the
 * shrinking. In the first box one line takes 24 × 1.2 = 28.8 px of 40, and in the second three
 * lines take 28 × 1.2 × 3 = 100.8 px of 120. The card boxes spread `box` first and then add
 * padding and colour, so later keys win if one is repeated.
 */
function Texts() {
  return (
    <div className={sheet.sheet}>
      <Specimen id="auto-size-one-line">
        <div style={box(200, 40)}>
          <AutoSizeText
            text="A rather long label that must shrink"
            style={{ fontSize: 24, fontWeight: 900, lineHeight: 1.2, color: Colors.white }}
            maxLines={1}
          />
        </div>
      </Specimen>
      <Specimen id="auto-size-three-lines">
        <div style={box(220, 120)}>
          <AutoSizeText
            text="Build a blanket fort and read your favourite story inside it with a torch"
            style={{ fontSize: 28, fontWeight: 900, lineHeight: 1.2, color: Colors.white }}
            maxLines={3}
          />
        </div>
      </Specimen>
      <Specimen id="auto-size-minimum">
        <div style={box(90, 40)}>
          <AutoSizeText
            text="Extraordinarily long words overflow"
            style={{ fontSize: 22, fontWeight: 900, lineHeight: 1.2, color: Colors.white }}
            maxLines={1}
          />
        </div>
      </Specimen>
      <Specimen id="card-text">
        <div style={{ ...box(160, 110), padding: 10, background: '#a270e2', borderRadius: 15 }}>
          <CardText text="Animals of the jungle" />
        </div>
      </Specimen>
      <Specimen id="card-text-long-word">
        <div style={{ ...box(120, 90), padding: 10, background: '#a270e2', borderRadius: 15 }}>
          <CardText text="Crocodiles swim" />
        </div>
      </Specimen>
    </div>
  )
}

/**
 * The failing examples sit in boxes of fixed size, so a component that draws nothing still leaves
 * its place visible and does not move its neighbours. The asset example passes both a URL and a
 * bundled asset path, which shows which of them gets drawn. `wave` is declared further down as a
 * constant; that works because this function runs at render time, after the module has been
 * evaluated. For a 140 by 80 box, its curve runs from (0, 48) to (140, 32), with control points at
 * (35, 8) and (70, 88).
 */
function Images() {
  return (
    <div className={sheet.sheet}>
      <div className={sheet.row}>
        <Specimen id="image-loaded">
          <div style={box(120, 90)}>
            <NetworkImage url={sunsetUrl} />
          </div>
        </Specimen>
        <Specimen id="image-missing">
          <div style={box(120, 90)}>
            <NetworkImage url="/gallery-missing-image.png" />
          </div>
        </Specimen>
      </div>
      <div className={sheet.row}>
        <Specimen id="upload-file-network">
          <div style={box(100, 75)}>
            <UploadFileImage file={new UploadFile(sunsetUrl)} />
          </div>
        </Specimen>
        <Specimen id="upload-file-asset">
          <div style={box(100, 75)}>
            <UploadFileImage
              file={new UploadFile(sunsetUrl, null, null, null, 'assets/icons/logo.svg')}
              fit="contain"
            />
          </div>
        </Specimen>
        <Specimen id="activity-thumbnail">
          <div style={box(100, 75)}>
            <ActivityThumbnail activity={galleryActivity(1, 'Blanket fort', 3)} />
          </div>
        </Specimen>
      </div>
      <div className={sheet.row}>
        <Specimen id="lottie-playing">
          <Lottie src={pulseUrl} width={90} height={90} />
        </Specimen>
        <Specimen id="lottie-malformed">
          <div style={box(90, 90)}>
            <Lottie src={malformedUrl} width={88} height={88} />
          </div>
        </Specimen>
        <Specimen id="lottie-not-animation">
          <div style={box(90, 90)}>
            <Lottie data={{ hello: 'world' }} width={88} height={88} />
          </div>
        </Specimen>
      </div>
      <div className={sheet.row}>
        <Specimen id="painter">
          <div style={box(140, 80)}>
            <PainterSvg painter={wave} />
          </div>
        </Specimen>
        <Specimen id="ticker">
          <TickerBar />
        </Specimen>
      </div>
    </div>
  )
}

/** A drawing in fractions of its box. */
const wave: Painter = ({ width, height }) => (
  <path
    d={`M0 ${height * 0.6} C ${width * 0.25} ${height * 0.1}, ${width * 0.5} ${height * 1.1}, ${width} ${height * 0.4}`}
    fill="none"
    stroke="#fff"
    strokeWidth={4}
    strokeLinecap="round"
  />
)

/**
 * Makes the ticker visible as a bar whose fill follows the progress value.
 */
function TickerBar() {
  // The value is used as a fraction of one: 0.25 becomes a width of 25%, or 35 px of the 140 px
  // track. The component re-renders as the hook reports new values, so nothing here needs a timer.
  const progress = useTickerProgress(600)
  return (
    <div style={{ width: 140, height: 12, borderRadius: 6, background: 'rgba(255,255,255,.3)' }}>
      <div
        style={{
          width: `${progress * 100}%`,
          height: '100%',
          borderRadius: 6,
          background: css(Colors.amber),
        }}
      />
    </div>
  )
}

/**
 * Each menu icon is drawn twice, unselected and then selected, so the two states can be compared
 * side by side; `other` stands for a kind outside the four named ones. Colour tokens go to the
 * icon components as they are, but have to pass through `css` where they land in a plain style
 * attribute. The overlay's panel is positioned and clipped, so an overlay that is absolutely
 * placed covers this panel and not the whole sheet.
 */
function SmallIcons() {
  return (
    <div className={sheet.sheet}>
      <div className={sheet.row}>
        <Specimen id="favorite-icon-saved">
          <FavoriteIcon isSaved shadow size={32} color={Colors.white} />
        </Specimen>
        <Specimen id="favorite-icon-unsaved">
          <FavoriteIcon isSaved={false} shadow size={32} color={Colors.white} />
        </Specimen>
        <Specimen id="favorite-icon-plain">
          <FavoriteIcon isSaved size={32} color={Colors.white} />
        </Specimen>
        <Specimen id="share-icon">
          <ShareIcon size={32} color={Colors.white} />
        </Specimen>
      </div>
      <div className={sheet.row}>
        {['browse', 'discover', 'idea', 'profile', 'other'].map((kind) => (
          <Specimen key={kind} id={`menu-${kind}`}>
            <span style={{ display: 'flex', gap: 6, color: css(Colors.white) }}>
              <MenuBarIcon kind={kind} selected={false} size={28} />
              <MenuBarIcon kind={kind} selected size={28} />
            </span>
          </Specimen>
        ))}
      </div>
      <Specimen id="logo">
        <Logo />
      </Specimen>
      <p
        style={{
          margin: 0,
          color: '#fff',
          font: '900 16px/1.2 var(--font-family)',
          textShadow: `0 2px 3px ${css(Shadows.text.color)}`,
        }}
      >
        Loader overlay below
      </p>
      <div
        data-testid="loader-overlay"
        style={{
          position: 'relative',
          height: 200,
          borderRadius: 12,
          overflow: 'hidden',
          background: '#fff',
        }}
      >
        <p style={{ margin: 16, color: '#000', font: '700 16px/1.4 var(--font-family)' }}>
          Terms of use: the page beneath the veil.
        </p>
        <LoaderOverlay />
      </div>
    </div>
  )
}

/**
 * The heights are set by hand to suit the content of each sheet, so adding a specimen may mean
 * raising the number.
 */
export const stories: Story[] = [
  { id: 'texts', size: { width: 390, height: 560 }, render: () => <Texts /> },
  { id: 'images-animations', size: { width: 390, height: 600 }, render: () => <Images /> },
  { id: 'small-icons', size: { width: 390, height: 660 }, render: () => <SmallIcons /> },
]
