// The icon font comes in two parts: the start-up styles hold the glyphs the sign-in screen, the
// title bar and the toast draw, the kit's styles the rest, with Vant's base sheet. A chunk that
// does not load the kit (the start-up code, a screen that shares nothing with the tab screens)
// would draw a glyph of the rest as nothing and a Vant control without its variables, so the
// build fails when one names such a glyph or holds Vant's code.
import { readFileSync } from 'node:fs'
import type { Plugin } from 'vite'

/** The glyph names a generated icon-font style sheet defines, in its order. */
export function glyphNamesIn(css: string): string[] {
  return [...css.matchAll(/\.icon-([a-z0-9-]+)::before\s*\{/g)].map((m) => m[1]!)
}

/** The glyphs of `names` that `code` names as an `icon-…` class ("van-icon-…" is Vant's own). */
export function glyphsNamedIn(code: string, names: ReadonlySet<string>): string[] {
  const found = new Set<string>()
  for (const m of code.matchAll(/(?<![\w-])icon-([a-z0-9]+(?:-[a-z0-9]+)*)/g)) if (names.has(m[1]!)) found.add(m[1]!)
  return [...found].sort()
}

export interface CodeChunk {
  fileName: string
  name: string
  code: string
  /** File names of the chunks it imports statically. */
  imports: readonly string[]
  /** Ids of the modules it holds. */
  moduleIds?: readonly string[]
}

/**
 * The chunks that name glyphs of `later`, or hold Vant's code, without loading the chunk called
 * `kitName` (itself or through their static imports), each with those glyphs and "Vant".
 */
export function glyphsBeforeKit(chunks: readonly CodeChunk[], later: ReadonlySet<string>, kitName = 'kit'): { fileName: string; glyphs: string[] }[] {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const bringsKit = new Map<string, boolean>()
  const loadsKit = (chunk: CodeChunk, seen = new Set<string>()): boolean => {
    const known = bringsKit.get(chunk.fileName)
    if (known !== undefined) return known
    if (chunk.name === kitName) return true
    seen.add(chunk.fileName)
    const result = chunk.imports.some((f) => {
      const dep = byFile.get(f)
      return dep !== undefined && !seen.has(f) && loadsKit(dep, seen)
    })
    bringsKit.set(chunk.fileName, result)
    return result
  }
  return chunks
    .filter((c) => !loadsKit(c))
    .map((c) => {
      const glyphs = glyphsNamedIn(c.code, later)
      if (c.moduleIds?.some((id) => /\/node_modules\/vant\/es\//.test(id))) glyphs.push('Vant')
      return { fileName: c.fileName, glyphs }
    })
    .filter((c) => c.glyphs.length > 0)
}

/** Fails the build of the app's page `appPage` (a file path) on a glyph used before the kit. */
export function iconGlyphCheck(appPage: string, startupCss: string, kitCss: string): Plugin {
  const startup = new Set(glyphNamesIn(readFileSync(startupCss, 'utf8')))
  const later = new Set(glyphNamesIn(readFileSync(kitCss, 'utf8')).filter((n) => !startup.has(n)))
  return {
    name: 'icon-glyphs-before-kit',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
      if (!chunks.some((c) => c.isEntry && c.facadeModuleId === appPage)) return
      const missing = glyphsBeforeKit(
        chunks.map((c) => ({ ...c, moduleIds: Object.keys(c.modules) })),
        later,
      )
      if (missing.length) {
        const list = missing.map((m) => `${m.fileName}: ${m.glyphs.join(', ')}`).join('; ')
        this.error(`icon glyphs or Vant used where the kit's styles are not loaded (add the glyphs to the start-up glyphs in scripts/gen-icon-font.mjs, share Vant's controls through the kit): ${list}`)
      }
    },
  }
}
