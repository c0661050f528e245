// The region picker as a screen reaches it by reference.
import type CityPicker from './index.vue'

export type { CityPickerResult } from './regions'

/** `this.$refs.cityPicker as CityPickerInstance | undefined`: `showPicker()`. */
export type CityPickerInstance = InstanceType<typeof CityPicker>
