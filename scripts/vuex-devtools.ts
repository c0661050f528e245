// Vuex decides at run time whether to hook into Vue's devtools (`new Store({ devtools })`), so the
// bundler keeps its devtools layer and @vue/devtools-api even with Vue's production devtools flag
// off. The app never turns them on: the build answers "no" where Vuex asks, and both drop out of
// the start-up code.
import type { Plugin } from 'vite'

const ASKS = /var useDevtools = this\._devtools !== undefined\s*\?\s*this\._devtools\s*:\s*\(process\.env\.NODE_ENV !== 'production'\) \|\| __VUE_PROD_DEVTOOLS__;/

/** Vuex's bundler build with the devtools question answered; throws when the question is not where it was. */
export function answerVuexDevtools(code: string): string {
  if (!ASKS.test(code)) throw new Error('vuex-devtools: Vuex no longer asks for devtools as this build expects; look again at scripts/vuex-devtools.ts')
  // Same line count, so the lines below keep their place in the source map.
  return code.replace(ASKS, (asked) => 'var useDevtools = false;' + '\n'.repeat(asked.split('\n').length - 1))
}

export function vuexWithoutDevtools(): Plugin {
  return {
    name: 'vuex-without-devtools',
    apply: 'build',
    transform(code, id) {
      if (!/\/vuex\/dist\/vuex\.esm-bundler\.js$/.test(id.split('?')[0]!)) return null
      return { code: answerVuexDevtools(code), map: null }
    },
  }
}
