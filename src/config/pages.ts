// The page configuration: screens in order (the first is the entry), window style, tab bar.
import type { ScreenHostConfig, TabBarConfig, WindowStyle } from '@/platform/types'
import homeDefault from '@/static/images/home-default.svg'
import homeActive from '@/static/images/home-active.svg'
import centerDefault from '@/static/images/center-default.svg'
import centerActive from '@/static/images/center-active.svg'
import iconBlank from '@/static/images/icon_blank.svg'
import { SCREENS, pagePath } from './screens'

export const APP_NAME = 'Korvel货主'

export const WINDOW_STYLE: WindowStyle = {
  defaultTitle: 'Korvel商户APP',
  titleBarColor: '#0099ff',
  titleTextColor: 'white',
  backgroundColor: '#f2f2f2',
  backgroundColorTop: '#F4F5F6',
  backgroundColorBottom: '#F4F5F6',
  animationType: 'pop-in',
}

/**
 * The first two entries share the Home path, so a path alone does not tell which of them was
 * tapped; their position or text does. The second uses the blank icon in both states and therefore
 * looks the same selected or not, apart from its text colour.
 */
export const TAB_BAR: TabBarConfig = {
  color: '#999999',
  selectedColor: '#0099ff',
  backgroundColor: '#ffffff',
  borderStyle: 'black',
  height: 50,
  list: [
    { text: '首页', pagePath: pagePath('Home'), iconPath: homeDefault, selectedIconPath: homeActive },
    { text: '我要下单', pagePath: pagePath('Home'), iconPath: iconBlank, selectedIconPath: iconBlank },
    { text: '我的', pagePath: pagePath('Center'), iconPath: centerDefault, selectedIconPath: centerActive },
  ],
}

// Screens that exist are picked up from the pages folder; each is its own chunk.
const components = import.meta.glob('../pages/*/index.vue')

/**
 * Built from the tuples of `SCREENS`, whose fourth element, the route table position, is not used
 * here. `load` is looked up by the exact glob key, e.g. Center gives "../pages/Center/index.vue",
 * so folder and screen name must match letter for letter. `entryPath` is set separately from the
 * list and has to name its first screen.
 */
export const PAGE_CONFIG: ScreenHostConfig = {
  screens: SCREENS.map(([name, title, titleBar]) => ({
    name,
    path: pagePath(name),
    title,
    titleBar,
    load: components[`../pages/${name}/index.vue`] as ScreenHostConfig['screens'][number]['load'],
  })),
  entryPath: pagePath('Login'),
  tabBar: TAB_BAR,
  window: WINDOW_STYLE,
}
