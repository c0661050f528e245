// The global tags, registered in this order for every layout.
import type { App, Component, GlobalComponents } from 'vue'
import { KIT_COMPONENTS } from './index'

const TAG_ORDER = [
  'text-link',
  'list-cell',
  'refresh-list',
  'input-row',
  'app-icon',
  'info-card',
  'search-bar',
  'bottom-popup',
  'city-picker',
  'public-tab',
  'image-upload',
  'captcha',
  'order-card',
  'number-box',
  'step-list',
] as const

type PascalTag<T extends string> = T extends `${infer Head}-${infer Rest}` ? `${Capitalize<Head>}${PascalTag<Rest>}` : Capitalize<T>
type NoneLeft<T extends never> = T
/** Fails the type check while a tag lacks its entry in global-tags.d.ts. */
export type EveryTagDeclared = NoneLeft<Exclude<PascalTag<(typeof TAG_ORDER)[number]>, keyof GlobalComponents>>

export function registerGlobalTags(app: App, components: Record<string, Component> = KIT_COMPONENTS): string[] {
  const registered: string[] = []
  for (const tag of TAG_ORDER) {
    const component = components[tag]
    if (!component) continue
    app.component(tag, component)
    registered.push(tag)
  }
  return registered
}
