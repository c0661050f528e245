/*
 * Checks that addEagerCompileHint puts the hint above the code of the chunks it is given by name
 * and keeps their source maps in step. The bundles are plain objects that the function changes in
 * place, so the tests read each result back from the object they passed in.
 */
import { describe, expect, it } from 'vitest'
import { addEagerCompileHint, EAGER_COMPILE_HINT } from '../../scripts/compile-hints'

const chunk = (name: string, code: string, map?: { mappings: string }) => ({ type: 'chunk' as const, name, fileName: `assets/${name}-1.js`, code, map })
const mapAsset = (name: string, mappings: string) => ({ type: 'asset' as const, fileName: `assets/${name}-1.js.map`, source: JSON.stringify({ version: 3, mappings }) })

describe('addEagerCompileHint', () => {
  it('marks the named chunk only, on its first line, and moves its map file a line down', () => {
    const bundle = {
      'assets/app-1.js': chunk('app', 'const a=1;\nexport{a}'),
      'assets/app-1.js.map': mapAsset('app', 'AAAA;AACA'),
      'assets/kit-1.js': chunk('kit', 'const b=2'),
    }
    addEagerCompileHint(bundle, ['app'])
    expect(bundle['assets/app-1.js'].code).toBe(`${EAGER_COMPILE_HINT}\nconst a=1;\nexport{a}`)
    // In source map mappings a semicolon ends one generated line. The new leading one stands for
    // the hint's line, so 'AAAA' now describes line two.
    expect(JSON.parse(bundle['assets/app-1.js.map'].source).mappings).toBe(';AAAA;AACA')
    expect(bundle['assets/kit-1.js'].code).toBe('const b=2')
  })

  it("moves the chunk's own map when no map file is out yet, and marks a chunk once however often it runs", () => {
    const app = chunk('app', 'x()', { mappings: 'AAAA' })
    const bundle = { 'assets/app-1.js': app }
    addEagerCompileHint(bundle, ['app'])
    addEagerCompileHint(bundle, ['app'])
    expect(app.code).toBe(`${EAGER_COMPILE_HINT}\nx()`)
    expect(app.map?.mappings).toBe(';AAAA')
  })
})
