// Gives every component the shared services and display filters, and installs the page guard.
import type { App } from 'vue'
import { apis } from '@/api'
import { store } from '@/store'
import { pageNavigator } from '@/utils/pageNavigator'
import { pageGuardMixin } from '@/utils/authGuard'
import { substring } from '@/utils/stringUtils'
import { dateFormat } from '@/utils/dateFormat'
import { getLabelByCodeLazy } from '@/utils/regionFilter'
import { assets } from '@/utils/assets'

export const filters = {
  // Wrapped rather than passed through like its neighbours, so a template supplies three arguments
  // at most and the fourth is fixed here.
  substring: (text: unknown, start: number, end?: number) => substring(text, start, end, ''),
  dateFormat,
  getLabelByCode: getLabelByCodeLazy,
  assets,
}

/**
 * Call before mounting: templates read these globals while rendering.
 */
export function installAppPlugin(app: App): void {
  const g = app.config.globalProperties
  g.apis = apis
  g.store = store
  g.pageNavigator = pageNavigator
  g.$filters = filters
  // A screen without `auth` is covered too: guardScreen skips the sign-in checks and just hides
  // the centre order button.
  app.mixin(pageGuardMixin)
}
