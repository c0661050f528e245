// The kit controls, by the tag under which every layout may use them. The sign-in screen's
// controls load with the app; the others load as their own chunks the first time a layout that
// does not declare them itself uses them. Screens import the controls they use directly, so
// refs and events work from their first show.
import type { Component } from 'vue'
import InputRow from './input-row/index.vue'
import PublicTab from './public-tab/index.vue'
import Captcha from './captcha/index.vue'
import { lazyPanel } from './lazy'

export type { RefreshDownOption, RefreshUpOption, RefreshPage, RefreshListControl, RefreshListInstance } from './refresh-list/types'
export type { CityPickerResult, CityPickerInstance } from './city-picker/types'
export type { CaptchaInstance, CaptchaState } from './captcha/types'
export type { BottomPopupInstance } from './bottom-popup/types'

/** Tag → component. */
export const KIT_COMPONENTS: Record<string, Component> = {
  'text-link': lazyPanel(() => import('./text-link/index.vue')),
  'list-cell': lazyPanel(() => import('./list-cell/index.vue')),
  'refresh-list': lazyPanel(() => import('./refresh-list/index.vue')),
  'input-row': InputRow,
  'app-icon': lazyPanel(() => import('./app-icon/index.vue')),
  'info-card': lazyPanel(() => import('./info-card/index.vue')),
  'search-bar': lazyPanel(() => import('./search-bar/index.vue')),
  'bottom-popup': lazyPanel(() => import('./bottom-popup/index.vue')),
  'city-picker': lazyPanel(() => import('./city-picker/index.vue')),
  'public-tab': PublicTab,
  'image-upload': lazyPanel(() => import('./image-upload/index.vue')),
  captcha: Captcha,
  'order-card': lazyPanel(() => import('./order-card/index.vue')),
  'number-box': lazyPanel(() => import('./number-box/index.vue')),
  'step-list': lazyPanel(() => import('./step-list/index.vue')),
}
