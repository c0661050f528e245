// What a RadioGroup hands down to its RadioItems.
import type { InjectionKey } from 'vue'

export interface RadioGroupContext {
  /** A row was chosen: the group reports its value. */
  choose(value: string): void
}

export const RADIO_GROUP: InjectionKey<RadioGroupContext> = Symbol('radio-group')
