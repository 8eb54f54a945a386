import type { Navigation } from '../../services/navigation/navigation'

declare module '../../services/navigation/navigator' {
  interface RouteRegistry {
    /** The sheet of a multi-page question form, by the form's name. */
    multiForm: { formName: string }
  }
}

/** One option of a form's question: whether it is selected, and its option record's id. */
export interface MultiFormOption {
  readonly selected: boolean
  readonly option: { readonly id: string }
}

/** What callers use of a multi-page question form. */
export interface MultiForm {
  /** In order; the first one's answer decides a follow-up. */
  readonly questions: readonly { readonly options: readonly MultiFormOption[] }[]
  /** Shows the form in a sheet; completes when the sheet has closed. */
  open(navigation: Navigation): Promise<void>
}

/**
 * Stands in for the multi-page form until the forms are built: it opens the form's sheet by name and
 * records no answers, so nothing that reads them follows.
 */
export class MultiFormModel implements MultiForm {
  static readonly modelName = 'MultiFormModel'
  readonly questions: MultiForm['questions'] = []

  constructor(readonly formName: string) {}

  async open(navigation: Navigation): Promise<void> {
    await navigation.current.push({ route: 'multiForm', formName: this.formName }, { kind: 'sheet' })
  }
}
