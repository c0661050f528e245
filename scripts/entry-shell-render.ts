// Loaded through Vite's SSR module loading at build time: renders the app's root with the entry
// screen open, as the page first shows it, to markup.
import { renderToString } from 'vue/server-renderer'
import type { Component, ComponentPublicInstance } from 'vue'
import App from '@/App.vue'
import { createPlatformApp } from '@/platform'
import { hostState, type ScreenEntry } from '@/platform/screens'
import { PAGE_CONFIG } from '@/config/pages'
import { registerGlobalTags } from '@/components/register'

export async function renderEntryShell(): Promise<{ html: string; path: string }> {
  const app = createPlatformApp(App, PAGE_CONFIG)
  registerGlobalTags(app)
  const def = PAGE_CONFIG.screens.find((s) => s.path === PAGE_CONFIG.entryPath)
  if (!def?.load) throw new Error(`entry screen ${PAGE_CONFIG.entryPath} has no code`)
  const mod = (await def.load()) as { default: Component }
  const entry: ScreenEntry = {
    key: 1,
    path: def.path,
    query: {},
    def,
    isTab: false,
    component: mod.default,
    title: def.title,
    animating: false,
    instance: null,
    opened: Promise.resolve(),
    markMounted: (_instance: ComponentPublicInstance) => undefined,
  }
  hostState.stack = [entry]
  hostState.tabs = []
  return { html: await renderToString(app), path: def.path }
}
