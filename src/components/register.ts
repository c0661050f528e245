// The global tags, registered in this order for every layout.
import type { App, Component } from 'vue'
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
