// Fixed option tables and the lookup of a label by its value.
import type { Module } from 'vuex'
import type { OptionItem } from '@/utils/types'

export interface ParametersState {
  TRUE_OR_FALSE: OptionItem[]
  GENDERS: OptionItem[]
  DICT_TEXT_STATUS: OptionItem[]
  DISTRIBUTE_TYPE: OptionItem[]
  PAY_TYPE: OptionItem[]
}

export type ParameterTable = keyof ParametersState

/**
 * `table` is a plain string rather than a `ParameterTable`, so an unknown name compiles and has to
 * be handled at run time.
 */
export type GetTypeLabelByValue = (table: string, value: unknown) => string

export const parameters: Module<ParametersState, unknown> = {
  namespaced: true,
  state: (): ParametersState => ({
    TRUE_OR_FALSE: [
      { label: '是', value: '1' },
      { label: '否', value: '0' },
    ],
    GENDERS: [
      { label: '男', value: 'Male' },
      { label: '女', value: 'Female' },
    ],
    DICT_TEXT_STATUS: [
      { label: 'unfinished', value: '0' },
      { label: 'finish', value: '1' },
      { label: 'fail', value: '2' },
    ],
    DISTRIBUTE_TYPE: [
      { label: '自提', value: '0' },
      { label: '配送', value: '1' },
    ],
    PAY_TYPE: [
      { label: '现付', value: '0' },
      { label: '到付', value: '1' },
    ],
  }),
  getters: {
    /** The label of `value` (compared as text) in the named table; '' when none matches. */
    getTypeLabelByValue:
      (state: ParametersState): GetTypeLabelByValue =>
      (table, value) => {
        // Own keys only: a name such as 'constructor' would otherwise reach an inherited function,
        // which has no `find`, and the lookup would throw.
        if (!Object.prototype.hasOwnProperty.call(state, table)) return ''
        const entries = state[table as ParameterTable]
        // The number 1 becomes '1', so PAY_TYPE gives '到付'. In TRUE_OR_FALSE, `true` becomes
        // 'true', which equals neither '1' nor '0', and yields ''; null and undefined match
        // nothing either.
        const wanted = String(value)
        return entries.find((entry) => String(entry.value) === wanted)?.label ?? ''
      },
  },
}
