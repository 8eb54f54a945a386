import { useEffect, useRef, type ReactNode } from 'react'
import { AutoSizeText } from '../../components/auto-size-text/auto-size-text'
import { SelectorButton } from '../../components/feedback-form/selector-button'
import { appIcon, Icon } from '../../components/icon/icon'
import { useL10n } from '../../components/l10n-context'
import { UploadFileImage } from '../../components/network-image/record-images'
import { RoundCheckbox } from '../../components/round-checkbox/round-checkbox'
import { textStyleCss, type TextStyle } from '../../components/theme/text-style'
import { Colors, css, Shadows } from '../../components/theme/tokens'
import { useListenable } from '../../components/use-listenable'
import type { SelectorModel } from '../../providers/feedback/feedback-form-model'
import type { FormSetupModel } from '../../providers/user-setup/pages/form-setup-model'
import type { Navigation } from '../../services/navigation/navigation'
import { BaseSetupPage, useAction } from './base-setup-page'
import styles from './survey-pages.module.css'

const check = appIcon(0xe818)
const lineGrey = 0xfff5f5f5
// The simple list and the round pictures were drawn white on white for the white setup page: an
// option not picked takes the line selectors' grey and dark teal, a picked one stays amber and white.
const inkOf = (picked: boolean) => (picked ? Colors.white : Colors.darkTeal)

/** The label of a list row or a square: white with a shadow when picked, dark teal otherwise. */
const labelStyle = (picked: boolean, fontSize: number, lineHeight: number): TextStyle => ({
  fontSize,
  fontWeight: 900,
  lineHeight,
  color: picked ? Colors.white : Colors.darkTeal,
  shadows: picked ? [Shadows.text] : [],
})

/** The white check that fades in over a picked row or square. */
const CheckMark = ({ size }: { size: number }) => (
  <Icon icon={check} size={size} color={Colors.white} shadow={Shadows.text} />
)

/** The small tick of the simple list: a white check, or an empty white ring. */
export function RoundCheckboxForm({ ticked }: { ticked: boolean }) {
  return ticked ? (
    <Icon icon={check} size={18} color={Colors.white} />
  ) : (
    <span className={styles.ring} style={{ borderColor: css(Colors.darkTeal) }} aria-hidden />
  )
}

/**
 * The shared shell of every setup option: picked state, 50 % and no taps while disabled. Its look is
 * drawn inside, so the shell's own reset never meets the look's layout.
 */
function SetupSelector({
  selector,
  look,
  background,
  blocksWhenDisabled = true,
  children,
}: {
  selector: SelectorModel
  look: string | undefined
  background?: number
  blocksWhenDisabled?: boolean
  children: ReactNode
}) {
  const l10n = useL10n()
  return (
    <SelectorButton
      label={selector.localizedLabel(l10n)}
      selected={selector.value}
      disabled={blocksWhenDisabled && selector.isDisabled}
      onTap={() => selector.toggle()}
      className={styles.shell}
    >
      <span className={look} style={background === undefined ? undefined : { background: css(background) }}>
        {children}
      </span>
    </SelectorButton>
  )
}

/** A list row: the field's icon, the label, and the check fading in at its end when picked. */
export function SetupLineSelector({ selector }: { selector: SelectorModel }) {
  useListenable(selector)
  const l10n = useL10n()
  const picked = selector.value
  return (
    <SetupSelector selector={selector} look={styles.line} background={picked ? Colors.amber : lineGrey}>
      {selector.field.icon && (
        <span className={styles.lineIcon}>
          <UploadFileImage file={selector.field.icon} fit="contain" />
        </span>
      )}
      <span className={styles.lineLabel}>
        <AutoSizeText text={selector.localizedLabel(l10n)} style={labelStyle(picked, 22, 1.2)} maxLines={3} />
      </span>
      <span className={styles.lineCheck} style={{ opacity: picked ? 1 : 0 }}>
        <CheckMark size={38} />
      </span>
    </SetupSelector>
  )
}

/** A simple-list row: the round tick, the label and the field's "info" under it. */
export function SetupLineSelectorSimple({ selector }: { selector: SelectorModel }) {
  useListenable(selector)
  const l10n = useL10n()
  const picked = selector.value
  return (
    <SetupSelector selector={selector} look={styles.simple} background={picked ? Colors.amber : lineGrey}>
      <RoundCheckboxForm ticked={picked} />
      <span className={styles.simpleColumn}>
        <SimpleLabel text={selector.localizedLabel(l10n)} picked={picked} />
        {selector.field.info && (
          <span
            className={styles.info}
            style={textStyleCss({ fontSize: 15, fontWeight: 700, color: inkOf(picked) })}
          >
            {selector.field.info}
          </span>
        )}
      </span>
    </SetupSelector>
  )
}

function SimpleLabel({ text, picked }: { text: string; picked: boolean }) {
  return (
    <AutoSizeText
      text={text}
      style={{
        fontSize: 20,
        fontWeight: 900,
        lineHeight: 1.2,
        color: inkOf(picked),
        shadows: [Shadows.light],
      }}
      maxLines={3}
    />
  )
}

/**
 * The OTHER option of the simple list. Not picked, it is an ordinary option; picked, a text field takes
 * its label's place (a button cannot hold a field), and the keyboard's done submits the page.
 */
export function SetupLineSelectorOther({
  selector,
  otherNotEmpty,
  onSubmit,
}: {
  selector: SelectorModel
  otherNotEmpty: boolean
  onSubmit: () => void
}) {
  useListenable(selector)
  const l10n = useL10n()
  const input = useRef<HTMLInputElement>(null)
  const picked = selector.value
  useEffect(() => {
    if (picked) input.current?.focus()
  }, [picked])
  if (!picked) {
    return (
      <SetupSelector selector={selector} look={styles.simple} background={lineGrey}>
        <RoundCheckboxForm ticked={false} />
        <span className={styles.simpleColumn}>
          <SimpleLabel text={selector.localizedLabel(l10n)} picked={false} />
        </span>
      </SetupSelector>
    )
  }
  return (
    <div className={`${styles.shell} ${styles.simple}`} style={{ background: css(Colors.amber) }}>
      <RoundCheckboxForm ticked />
      <span className={styles.simpleColumn}>
        <input
          ref={input}
          className={styles.otherInput}
          style={textStyleCss({
            fontSize: 18,
            fontWeight: 700,
            color: Colors.white,
            shadows: [Shadows.light],
          })}
          aria-label={selector.localizedLabel(l10n)}
          placeholder="Type your answer..."
          autoCapitalize="sentences"
          enterKeyHint="done"
          defaultValue={selector.textValue ?? ''}
          onChange={(event) => selector.setText(event.target.value)}
          onKeyDown={(event) => {
            if (event.key !== 'Enter') return
            event.preventDefault()
            if (otherNotEmpty && event.currentTarget.value === '') return
            onSubmit()
          }}
        />
      </span>
    </div>
  )
}

/** A square grid cell: the field's icon over the label, the check over both when picked. */
export function SetupSquareSelector({ selector }: { selector: SelectorModel }) {
  useListenable(selector)
  const l10n = useL10n()
  const picked = selector.value
  return (
    <SetupSelector selector={selector} look={styles.square} background={picked ? Colors.amber : lineGrey}>
      <span className={styles.squareIcon} style={{ opacity: picked ? 0.5 : 1 }}>
        {selector.field.icon && <UploadFileImage file={selector.field.icon} fit="contain" />}
      </span>
      <AutoSizeText
        text={selector.localizedLabel(l10n)}
        style={labelStyle(picked, 18, 1.1)}
        maxLines={2}
        align="center"
      />
      <span className={styles.squareCheck} style={{ opacity: picked ? 1 : 0 }}>
        <CheckMark size={48} />
      </span>
    </SetupSelector>
  )
}

/** A round picture with the label under it; a tap always toggles, even past the limit. */
export function SetupRectSelector({ selector }: { selector: SelectorModel }) {
  useListenable(selector)
  const l10n = useL10n()
  const picked = selector.value
  return (
    <SetupSelector selector={selector} look={styles.rect} blocksWhenDisabled={false}>
      <span className={styles.circle}>
        {selector.field.icon && <UploadFileImage file={selector.field.icon} fit="cover" />}
        <span className={styles.ringPicked} style={{ opacity: picked ? 1 : 0 }} />
        <span className={styles.rectCheck} style={{ opacity: picked ? 1 : 0 }}>
          <RoundCheckbox />
        </span>
      </span>
      <span className={styles.rectLabel}>
        <AutoSizeText
          text={selector.localizedLabel(l10n)}
          style={{ fontSize: 14, fontWeight: 900, lineHeight: 1.3, color: Colors.darkTeal }}
          maxLines={2}
          align="center"
        />
      </span>
    </SetupSelector>
  )
}

/** The survey's subtitle and hint, then its options. */
function SetupSurveyContainer({ model, children }: { model: FormSetupModel; children: ReactNode }) {
  const l10n = useL10n()
  const form = model.formModel
  const lines = [form.getSubTitle(l10n), form.getHintText(l10n)].filter((line) => line)
  return (
    <div className={styles.container}>
      {lines.length > 0 && (
        <p
          className={styles.formText}
          style={textStyleCss({ fontSize: 16, fontWeight: 700, lineHeight: 1.3, color: Colors.darkTeal })}
        >
          {lines.join('\n')}
        </p>
      )}
      <div className={styles.options}>{children}</div>
    </div>
  )
}

/** A setup survey in its form's layout: a list, a simple list, or a grid of two or three columns. */
export function SetupSurveyPage({ model }: { model: FormSetupModel }) {
  useListenable(model)
  useEffect(() => {
    if (!model.isFormLoaded) void model.loadFormData()
  }, [model])
  const form = model.formModel
  const onPrimaryAction = (navigation: Navigation) => model.onPrimaryAction(navigation)
  const submit = useAction(model, onPrimaryAction)
  if (!model.isFormLoaded) return null
  const layout = form.layout
  return (
    <BaseSetupPage model={model} titleFontSizeOverride={layout === 'LIST_SIMPLE' ? 24 : undefined}>
      <SetupSurveyContainer model={model}>
        {layout === 'LIST' && (
          <div className={styles.list}>
            {form.selectors.map((selector) => (
              <SetupLineSelector key={selector.field.id} selector={selector} />
            ))}
          </div>
        )}
        {layout === 'LIST_SIMPLE' && (
          <div className={styles.simpleList}>
            {form.selectors.map((selector) =>
              selector.isOther ? (
                <SetupLineSelectorOther
                  key={selector.field.id}
                  selector={selector}
                  otherNotEmpty={form.form?.otherNotEmpty ?? false}
                  onSubmit={submit}
                />
              ) : (
                <SetupLineSelectorSimple key={selector.field.id} selector={selector} />
              ),
            )}
          </div>
        )}
        {(layout === 'GRID_2' || layout === 'GRID_3') && (
          <div className={layout === 'GRID_2' ? styles.grid2 : styles.grid3}>
            {form.selectors.map((selector) =>
              layout === 'GRID_2' ? (
                <SetupSquareSelector key={selector.field.id} selector={selector} />
              ) : (
                <SetupRectSelector key={selector.field.id} selector={selector} />
              ),
            )}
          </div>
        )}
      </SetupSurveyContainer>
    </BaseSetupPage>
  )
}
