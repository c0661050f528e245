// `import { Cell } from 'vant'` names the whole kit, so the module graph says every screen needs
// every Vant component. Pointing each name at its own component entry keeps the graph honest,
// which is what the chunk grouping reads (tree shaking gave the same code either way).
import { existsSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import type { Plugin } from 'vite'

const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()

/** The folder under vant/es that exports `name`, or null when there is none to be sure of. */
export function vantFolderOf(name: string, esDir: string): string | null {
  const bare = name.replace(/^show/, '')
  const words = kebab(bare).split('-')
  // showConfirmDialog lives in dialog, DatePicker in date-picker.
  for (const candidate of [words.join('-'), words.slice(-1).join('-')]) {
    if (existsSync(join(esDir, candidate, 'index.mjs'))) return candidate
  }
  return null
}

const IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]vant['"];?/g

/** Rewrites the value imports from 'vant' in `code`; type-only imports and unknown names stay. */
export function splitVantImports(code: string, esDir: string): string {
  return code.replace(IMPORT, (whole, list: string) => {
    const names = list.split(',').map((s) => s.trim()).filter(Boolean)
    if (names.some((n) => n.startsWith('type ') || / as /.test(n))) return whole
    const folders = names.map((n) => vantFolderOf(n, esDir))
    if (folders.some((f) => f === null)) return whole
    return names.map((n, i) => `import { ${n} } from 'vant/es/${folders[i]}/index.mjs';`).join('\n')
  })
}

export function vantDirectImports(): Plugin {
  const esDir = join(dirname(createRequire(import.meta.url).resolve('vant/package.json')), 'es')
  return {
    name: 'vant-direct-imports',
    apply: 'build',
    enforce: 'post',
    transform(code, id) {
      if (id.includes('/node_modules/') || !/\.(vue|ts)($|\?)/.test(id) || !code.includes("'vant'") && !code.includes('"vant"')) return null
      const out = splitVantImports(code, esDir)
      return out === code ? null : { code: out, map: null }
    },
  }
}
