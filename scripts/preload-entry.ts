// The entry screen's chunk is lazy like every screen's, but the app always opens it first:
// let the page fetch it (and its CSS) alongside the start-up code instead of after it.
import type { Plugin } from 'vite'

export function preloadEntryScreen(entryModule: string): Plugin {
  return {
    name: 'preload-entry-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return []
        const chunk = Object.values(bundle).find(
          (c) => c.type === 'chunk' && c.facadeModuleId?.endsWith(entryModule),
        )
        if (!chunk || chunk.type !== 'chunk') return []
        const base = './'
        const files = new Set<string>([chunk.fileName])
        const css = new Set<string>(chunk.viteMetadata?.importedCss ?? [])
        for (const name of chunk.imports) {
          const dep = bundle[name]
          if (dep?.type !== 'chunk' || dep.isEntry) continue
          files.add(dep.fileName)
          for (const c of dep.viteMetadata?.importedCss ?? []) css.add(c)
        }
        return [
          ...[...files].map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + f }, injectTo: 'head' as const })),
          ...[...css].map((f) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: base + f }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}
