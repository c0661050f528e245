import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { chunkGroups, type ModuleGraph } from '../../scripts/chunk-groups'
import { splitVantImports, vantFolderOf } from '../../scripts/vant-imports'

const ROOT = '/app'

/** A module graph from `id: [imported ids]`, ids relative to ROOT. */
function graph(edges: Record<string, string[]>): ModuleGraph {
  const abs = (id: string) => (id.startsWith('/') ? id : `${ROOT}/${id}`)
  const table = new Map(Object.entries(edges).map(([id, deps]) => [abs(id), deps.map(abs)]))
  return { getModuleInfo: (id) => (table.has(id) ? { importedIds: table.get(id)! } : null) }
}

// A small app: the start-up imports vue and the sign-in screen; the idle fetch's dialog and the
// tab screen share popup code; two forms share a picker and the region table; one form alone
// uses a stepper; a kit tag is only ever loaded by name.
const APP = graph({
  'src/main.ts': ['node_modules/vue/index.js', 'src/pages/Login/index.vue', 'src/components/index.ts'],
  'src/pages/Login/index.vue': ['src/pages/Login/index.vue?vue&type=script', 'src/utils/validators.ts'],
  'src/pages/Login/index.vue?vue&type=script': ['node_modules/vue/index.js'],
  'src/platform/lazy/dialog.ts': ['node_modules/vant/es/dialog/index.mjs', 'node_modules/vue/index.js'],
  'node_modules/vant/es/dialog/index.mjs': ['node_modules/vant/es/popup/index.mjs'],
  'src/pages/Home/index.vue': ['src/pages/Home/order.ts', 'src/components/list-cell/index.vue'],
  'src/pages/Home/order.ts': ['src/utils/dictText.ts'],
  'src/components/list-cell/index.vue': ['node_modules/vant/es/cell/index.mjs', 'node_modules/vant/es/popup/index.mjs'],
  'src/pages/OrderCreator/index.vue': ['src/pages/OrderCreator/form.ts', 'node_modules/vant/es/picker/index.mjs', 'node_modules/vant/es/stepper/index.mjs'],
  'src/pages/OrderCreator/form.ts': ['src/utils/regions.ts', 'src/utils/validators.ts'],
  'src/pages/Multiple/index.vue': ['src/pages/OrderCreator/form.ts', 'node_modules/vant/es/picker/index.mjs', 'src/components/list-cell/index.vue'],
  'src/utils/regions.ts': ['node_modules/@vant/area-data/index.js'],
  'src/components/step-list/index.vue': ['node_modules/vant/es/steps/index.mjs'],
})

const groupsOf = () =>
  chunkGroups(APP, {
    root: ROOT,
    startup: ['src/main.ts', 'src/pages/Login/index.vue'],
    kit: ['src/pages/Home/index.vue'],
    feedback: ['src/platform/lazy/dialog.ts'],
    screens: ['src/pages/Login/index.vue', 'src/pages/Home/index.vue', 'src/pages/OrderCreator/index.vue', 'src/pages/Multiple/index.vue'],
    shared: ['src/components/list-cell/index.vue', 'src/components/step-list/index.vue'],
    apart: /\/(@vant\/area-data\/|src\/utils\/regions\.ts$)/,
  })

describe('chunkGroups', () => {
  const groups = groupsOf()
  const group = (id: string) => groups.get(`${ROOT}/${id}`) ?? null

  it.each([
    // Start-up: everything the page's script and the entry screen reach, beside the script itself;
    // its libraries apart from the app's own code.
    ['node_modules/vue/index.js', 'vendor'],
    ['src/pages/Login/index.vue', 'app'],
    ['src/pages/Login/index.vue?vue&type=script', 'app'],
    ['src/utils/validators.ts', 'app'],
    ['src/main.ts', null],
    // The tab screen's shared code, but not its own; then what the idle fetch needs beyond it.
    ['node_modules/vant/es/popup/index.mjs', 'kit'],
    ['src/platform/lazy/dialog.ts', 'feedback'],
    ['node_modules/vant/es/dialog/index.mjs', 'feedback'],
    ['src/components/list-cell/index.vue', 'kit'],
    ['node_modules/vant/es/cell/index.mjs', 'kit'],
    ['src/utils/dictText.ts', 'kit'],
    ['src/pages/Home/index.vue', null],
    ['src/pages/Home/order.ts', null],
    // Shared by two screens, or a tag loaded by name.
    ['node_modules/vant/es/picker/index.mjs', 'screens'],
    ['src/pages/OrderCreator/form.ts', 'screens'],
    ['src/components/step-list/index.vue', 'screens'],
    ['node_modules/vant/es/steps/index.mjs', 'screens'],
    // One screen's alone, the screens themselves and the heavy table: left to the bundler.
    ['node_modules/vant/es/stepper/index.mjs', null],
    ['src/pages/OrderCreator/index.vue', null],
    ['src/pages/Multiple/index.vue', null],
    ['src/utils/regions.ts', null],
    ['node_modules/@vant/area-data/index.js', null],
  ])('%s goes to %s', (id, expected) => {
    expect(group(id)).toBe(expected)
  })
})

describe('splitVantImports', () => {
  const es = mkdtempSync(join(tmpdir(), 'vant-es-'))
  for (const dir of ['cell', 'date-picker', 'dialog', 'popup', 'pull-refresh']) {
    mkdirSync(join(es, dir))
    writeFileSync(join(es, dir, 'index.mjs'), '')
  }

  it.each([
    ['Cell', 'cell'],
    ['DatePicker', 'date-picker'],
    ['PullRefresh', 'pull-refresh'],
    ['showConfirmDialog', 'dialog'],
    ['Nowhere', null],
  ])('finds %s in %s', (name, folder) => {
    expect(vantFolderOf(name, es)).toBe(folder)
  })

  it('points each value import at its component entry', () => {
    expect(splitVantImports(`import { DatePicker, Popup } from 'vant';\nconst x = 1`, es)).toBe(
      `import { DatePicker } from 'vant/es/date-picker/index.mjs';\nimport { Popup } from 'vant/es/popup/index.mjs';\nconst x = 1`,
    )
  })

  it.each([
    ['a name it cannot place', `import { Cell, Nowhere } from 'vant'`],
    ['a renamed import', `import { Cell as VanCell } from 'vant'`],
    ['another package', `import { Cell } from 'vant-extra'`],
  ])('leaves %s as it is', (_label, code) => {
    expect(splitVantImports(code, es)).toBe(code)
  })
})
