/*
 * Draws reference sheets for the design tokens, the Nunito font and the icon sets. Colours,
 * shadows, radii, durations and icons are read from their own tables, so a new entry appears
 * without a change here, though the fixed story heights may then need to grow. Cell is the common
 * building block, a specimen with its label underneath. The line icons are too many for one sheet
 * and are cut into pages, each a story of its own.
 */
import { AppIcons } from '../../components/icon/app-icons'
import { featherNames } from '../../components/icon/feather-icons'
import { Icon, appIcon, featherIcon, materialIcon } from '../../components/icon/icon'
import { standardIcons, type StandardIconName } from '../../components/icon/standard-icons'
import {
  Colors,
  Durations,
  Radii,
  Shadows,
  css,
  elevation,
  mainTheme,
  textShadow,
} from '../../components/theme/tokens'
import type { Story } from '../story'
import sheet from './sheet.module.css'

/**
 * Pads to eight digits because toString drops leading zeros: 0x00ffffff becomes "ffffff", then
 * "FFFFFF", then "0x00FFFFFF". Without the padding, a colour whose top byte is zero would look
 * like a six-digit one. Upper case is applied before the prefix is added, so the x stays small.
 */
const hex = (colour: number) => `0x${colour.toString(16).toUpperCase().padStart(8, '0')}`

/**
 * A newline in the label starts a new line of text, so "name\nvalue" gives two spans. The text of
 * a line is its key, so the lines within one label must differ.
 */
function Cell({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <div className={sheet.cell}>
      {children}
      {label.split('\n').map((line) => (
        <span key={line} className={sheet.label}>
          {line}
        </span>
      ))}
    </div>
  )
}

function TokensSheet() {
  // React's style type has no room for custom properties, and widening the '--columns' key to
  // string gets it past the compiler. The stylesheet can then read the column count set on each
  // grid. In the elevation boxes the 50px line height equals the box height, which centres the
  // label. Object.entries lists whole-number keys in ascending order, whatever order the swatch
  // was written in.
  return (
    <div className={sheet.sheet}>
      <h2 className={sheet.heading}>Colours</h2>
      <div className={sheet.grid} style={{ ['--columns' as string]: 4 }}>
        {Object.entries(Colors).map(([name, colour]) => (
          <Cell key={name} label={`${name}\n${hex(colour)}`}>
            <div className={sheet.swatch} style={{ background: css(colour) }} />
          </Cell>
        ))}
      </div>
      <h2 className={sheet.heading}>Amber swatch</h2>
      <div className={sheet.grid} style={{ ['--columns' as string]: 5 }}>
        {Object.entries(mainTheme.primarySwatch).map(([shade, colour]) => (
          <Cell key={shade} label={`${shade}\n${hex(colour)}`}>
            <div className={sheet.swatch} style={{ background: css(colour) }} />
          </Cell>
        ))}
      </div>
      <h2 className={sheet.heading}>Shadows and elevations</h2>
      <div className={sheet.row}>
        {[0, 1, 2, 3].map((level) => (
          <div
            key={level}
            style={{
              width: 70,
              height: 50,
              borderRadius: 12,
              background: '#fff',
              boxShadow: elevation(level),
            }}
          >
            <span style={{ font: '800 12px/50px var(--font-family)', color: '#000', paddingLeft: 8 }}>
              elev {level}
            </span>
          </div>
        ))}
      </div>
      <div className={sheet.row}>
        {Object.entries(Shadows).map(([name, shadow]) => (
          <p
            key={name}
            className={sheet.specimen}
            style={{ font: '900 22px/1.2 var(--font-family)', textShadow: textShadow(shadow) }}
          >
            {name}
          </p>
        ))}
      </div>
      <h2 className={sheet.heading}>Radii</h2>
      <div className={sheet.row}>
        {Object.entries(Radii).map(([name, radius]) => (
          <Cell key={name} label={`${name} ${radius}`}>
            <div style={{ width: 60, height: 40, borderRadius: radius, background: '#fff' }} />
          </Cell>
        ))}
      </div>
      <h2 className={sheet.heading}>Durations (ms)</h2>
      <p className={sheet.specimen} style={{ font: '700 12px/1.5 var(--font-family)', whiteSpace: 'normal' }}>
        {Object.entries(Durations)
          .map(([name, ms]) => `${name} ${ms}`)
          .join(' · ')}
      </p>
    </div>
  )
}

/**
 * Used for the upright samples only; the italic ones have their own shorter list, 700 and 800.
 * Both lists use the weight as key, which doesn't clash because React compares keys within one
 * array.
 */
const weights = [400, 600, 700, 800, 900]

function FontsSheet() {
  // Most samples name Nunito with no fallback family, so if the font fails to load the browser's
  // default face shows up plainly. The samples with a text shadow take it from the shared tokens,
  // so they follow a change made there.
  return (
    <div className={sheet.sheet}>
      {weights.map((weight) => (
        <p key={weight} className={sheet.specimen} style={{ font: `${weight} 22px/1.2 Nunito` }}>
          Nunito {weight} Àéïõü ßœ 123
        </p>
      ))}
      {[700, 800].map((weight) => (
        <p key={weight} className={sheet.specimen} style={{ font: `italic ${weight} 22px/1.2 Nunito` }}>
          Nunito {weight} italic ¿Qué?
        </p>
      ))}
      <p
        className={sheet.specimen}
        style={{ font: '900 30px/1.1 Nunito', textShadow: textShadow(Shadows.text) }}
      >
        Feed title 30/900
      </p>
      <p
        className={sheet.specimen}
        style={{ font: '900 24px/1.25 Nunito', textShadow: textShadow(Shadows.light) }}
      >
        Bar title 24/900
      </p>
      <p className={sheet.specimen} style={{ font: '600 14px/1.3 Nunito' }}>
        Caption 14/600: Look at the picture and make up a story together
      </p>
    </div>
  )
}

/**
 * Cells are keyed by name, so two names for one code point would each get a cell. The extra cell
 * asks for code point 12345, and its dashed outline marks the icon's box even if nothing is drawn
 * inside. Object.keys returns plain strings, hence the cast before materialIcon will take them.
 */
function AppIconSheet() {
  return (
    <div className={sheet.sheet}>
      <h2 className={sheet.heading}>App icons (code point)</h2>
      <div className={sheet.grid} style={{ ['--columns' as string]: 4 }}>
        {Object.entries(AppIcons).map(([name, codePoint]) => (
          <Cell key={name} label={`${codePoint}\n${name}`}>
            <Icon icon={appIcon(codePoint)} size={32} color={Colors.white} shadow={Shadows.text} />
          </Cell>
        ))}
        <Cell label="12345 unknown">
          <Icon icon={appIcon(12345)} size={32} style={{ outline: '1px dashed #fff' }} />
        </Cell>
      </div>
      <h2 className={sheet.heading}>Standard icons</h2>
      <div className={sheet.grid} style={{ ['--columns' as string]: 4 }}>
        {(Object.keys(standardIcons) as StandardIconName[]).map((name) => (
          <Cell key={name} label={name}>
            <Icon icon={materialIcon(name)} size={32} color={Colors.white} />
          </Cell>
        ))}
      </div>
    </div>
  )
}

/**
 * Takes a zero-based range with "to" left out, while the heading counts from 1: from 50 to 100
 * reads "51–100". On the last page "to" may pass the end; slice stops by itself, and Math.min
 * keeps the heading honest, so 120 names give "101–120". The code point is worked out from the
 * position in featherNames, not read from the icon: the first cell of the second page shows 59648
 * + 50 + 0 = 59698. Reordering the names would therefore change these labels.
 */
function FeatherSheet({ from, to }: { from: number; to: number }) {
  return (
    <div className={sheet.sheet}>
      <h2 className={sheet.heading}>
        Line icons {from + 1}–{Math.min(to, featherNames.length)} (code point, name)
      </h2>
      <div className={sheet.grid} style={{ ['--columns' as string]: 5 }}>
        {featherNames.slice(from, to).map((name, index) => (
          <Cell key={name} label={`${0xe900 + from + index}\n${name}`}>
            <Icon icon={featherIcon(name)} size={24} color={Colors.white} />
          </Cell>
        ))}
      </div>
    </div>
  )
}

/** Line icons per sheet: 10 rows of 5. */
const linesPerSheet = 50

/**
 * Rounding up gives the last, partly filled page its own story: 120 names make 3 pages, 100 make
 * exactly 2, and an empty list makes none. The 860 height goes with ten rows of five, so a change
 * to linesPerSheet or to the column count needs a new height too.
 */
export const stories: Story[] = [
  { id: 'tokens', size: { width: 390, height: 1280 }, render: () => <TokensSheet /> },
  { id: 'fonts', size: { width: 390, height: 460 }, render: () => <FontsSheet /> },
  { id: 'icons-app', size: { width: 390, height: 1100 }, render: () => <AppIconSheet /> },
  ...Array.from({ length: Math.ceil(featherNames.length / linesPerSheet) }, (_, sheetIndex) => ({
    id: `icons-line-${sheetIndex + 1}`,
    size: { width: 390, height: 860 },
    // Pages are counted from 0 here and from 1 in the id, so icons-line-3 has sheetIndex 2 and
    // covers positions 100 up to, but not including, 150.
    render: () => <FeatherSheet from={sheetIndex * linesPerSheet} to={(sheetIndex + 1) * linesPerSheet} />,
  })),
]
