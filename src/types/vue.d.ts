// What installAppPlugin and the screen platform add to every component.
import type { Apis } from '@/api'
import type { store } from '@/store'
import type { PageNavigator } from '@/utils/pageNavigator'
import type { filters } from '@/utils/appPlugin'
import type { AuthNeed } from '@/utils/authGuard'

declare module 'vue' {
  interface ComponentCustomProperties {
    apis: Apis
    store: typeof store
    pageNavigator: PageNavigator
    $filters: typeof filters
  }
  interface ComponentCustomOptions {
    /** Access needs of a screen, checked on every show. */
    auth?: AuthNeed[]
  }
}
export {}
