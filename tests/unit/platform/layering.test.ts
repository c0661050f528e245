// The platform is the bottom layer: it imports packages and its own files, never the app above it.
import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, relative, resolve } from 'node:path'

const ROOT = resolve(import.meta.dirname, '../../..')
const PLATFORM = resolve(ROOT, 'src/platform')

/**
 * Walks the folder and its subfolders and gives absolute paths of .ts and .vue files, leaving out
 * .test.ts files.
 */
function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = resolve(dir, e.name)
    if (e.isDirectory()) return files(path)
    return /\.(ts|vue)$/.test(e.name) && !/\.test\.ts$/.test(e.name) ? [path] : []
  })
}

/** Where an import specifier of `file` points: inside the platform, outside it, or a package. */
function target(file: string, spec: string): 'platform' | 'app' | 'package' {
  // The slash in the prefix matters: a folder such as '@/platform-x' would count as app, not
  // platform.
  if (spec.startsWith('@/')) return spec === '@/platform' || spec.startsWith('@/platform/') ? 'platform' : 'app'
  if (!spec.startsWith('.')) return 'package'
  // The path is resolved from the importing file's folder. '../types' in host/TabBar.vue lands on
  // src/platform/types and is inside; '../config/settings' in device.ts gives a relative path
  // starting with '..' and is outside.
  return relative(PLATFORM, resolve(dirname(file), spec)).startsWith('..') ? 'app' : 'platform'
}

/**
 * Covers three forms: from '…', import('…') and a bare import at the start of a line, for which
 * the m flag is needed.
 */
const IMPORT = /(?:\bfrom\s*|\bimport\s*\(\s*|^\s*import\s+)['"]([^'"]+)['"]/gm

describe('src/platform', () => {
  // Guards the case below: a pattern that matched nothing would leave its list empty and let it
  // pass.
  it('reads the imports it checks', () => {
    const sample = `import a from './a'\nimport { b } from '@/config/settings'\nconst c = import('../x')\nimport 'vant/lib/x.css'`
    expect([...sample.matchAll(IMPORT)].map((m) => m[1])).toEqual(['./a', '@/config/settings', '../x', 'vant/lib/x.css'])
    expect(target(resolve(PLATFORM, 'device.ts'), '../config/settings')).toBe('app')
    expect(target(resolve(PLATFORM, 'host/TabBar.vue'), '../types')).toBe('platform')
  })

  it('imports nothing of the app above it', () => {
    const above = files(PLATFORM).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(IMPORT)]
        .map((m) => m[1]!)
        .filter((spec) => target(file, spec) === 'app')
        .map((spec) => `${relative(ROOT, file)}: ${spec}`),
    )
    expect(above).toEqual([])
  })
})
