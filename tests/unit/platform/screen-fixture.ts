// Small fake screens that record their hooks, and an app host to mount them in.
import { defineComponent, h, type App, type Component } from 'vue'
import { createPlatformApp, launchPlatform, __resetApp } from '@/platform/app'
import ScreenHost from '@/platform/host/ScreenHost.vue'
import { resetScreens, whenIdle } from '@/platform/screens'
import type { ScreenDef, ScreenHostConfig } from '@/platform/types'

export const log: string[] = []

export const path = (name: string) => `/pages/${name}/index`

/** A screen that writes "Name.hook" (and the query of onLoad) into `log`. */
export function fakeScreen(name: string): Component {
  // eslint-disable-next-line vue/one-component-per-file -- fake screens are made by one factory
  return defineComponent({
    name,
    data: () => ({ taps: 0 }),
    onLoad(query: Record<string, string>) {
      log.push(`${name}.load ${JSON.stringify(query)}`)
    },
    onShow() {
      log.push(`${name}.show`)
    },
    onHide() {
      log.push(`${name}.hide`)
    },
    onUnload() {
      log.push(`${name}.unload`)
    },
    unmounted() {
      log.push(`${name}.gone`)
    },
    render() {
      return h('div', { class: 'fake-screen' }, name)
    },
  })
}

const screen = (name: string, titleBar = true, load?: ScreenDef['load']): ScreenDef => ({
  name,
  path: path(name),
  title: `${name} title`,
  titleBar,
  load: load ?? (async () => ({ default: fakeScreen(name) })),
})

/** A screen whose chunk arrives only when `release` is called. */
export function slowScreen(name: string) {
  let release!: () => void
  const arrived = new Promise<void>((ok) => (release = ok))
  const def = screen(name, true, async () => {
    await arrived
    return { default: fakeScreen(name) }
  })
  return { def, release: () => release() }
}

export function hostConfig(extra: ScreenDef[] = []): ScreenHostConfig {
  return {
    screens: [
      screen('A'),
      screen('T1', false),
      screen('T2', false),
      screen('B'),
      screen('C'),
      { name: 'Unbuilt', path: path('Unbuilt'), title: 'x', titleBar: true },
      ...extra,
    ],
    entryPath: path('A'),
    tabBar: {
      color: '#999999',
      selectedColor: '#0099ff',
      backgroundColor: '#ffffff',
      borderStyle: 'black',
      height: 50,
      list: [
        { text: 'one', pagePath: path('T1'), iconPath: 'data:,', selectedIconPath: 'data:,' },
        { text: 'two', pagePath: path('T2'), iconPath: 'data:,', selectedIconPath: 'data:,' },
      ],
    },
    window: {
      defaultTitle: 'App',
      titleBarColor: '#0099ff',
      titleTextColor: 'white',
      backgroundColor: '#f2f2f2',
      backgroundColorTop: '#F4F5F6',
      backgroundColorBottom: '#F4F5F6',
      animationType: 'pop-in',
    },
  }
}

/** The root: records its own hooks and renders the host; a global mixin records its show first. */
// eslint-disable-next-line vue/one-component-per-file -- the root sits beside the fake screens
const Root = defineComponent({
  onLaunch() {
    log.push('root.launch')
  },
  onShow() {
    log.push('root.show')
  },
  onHide() {
    log.push('root.hide')
  },
  render: () => h(ScreenHost),
})

let current: App | null = null

/** Unmounts the app of the last test. */
export function stopHost() {
  current?.unmount()
  current = null
  resetScreens()
  __resetApp()
}

/** Mounts a fresh app with the fake screens and waits for the entry screen. */
export async function startHost(extra: ScreenDef[] = [], withMixin = false) {
  stopHost()
  __resetApp()
  document.body.innerHTML = '<div id="app"></div>'
  log.length = 0
  const app = createPlatformApp(Root, hostConfig(extra))
  if (withMixin) {
    app.mixin({
      onShow() {
        log.push(`mixin.show(${this.$options.name ?? 'root'})`)
      },
    })
  }
  current = app
  await launchPlatform(app)
  return app
}

/** Waits for the queued navigations and the render that follows them. */
export async function settle() {
  await whenIdle()
  await new Promise((ok) => setTimeout(ok, 0))
}
