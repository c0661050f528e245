// How the build groups the code that screens share, so that opening a screen takes few files:
// - "vendor": the libraries of the start-up, fetched beside the page, and "app": the rest of the
//   start-up code and the entry screen, which the page fetches once it has painted;
// - "kit": what the tab screens share with the rest, and "feedback": what the dialog and the action
//   sheet need beyond it; both come with the idle fetch after start-up, so a tab then opens with
//   its own two files;
// - "screens": the rest that two or more screens share, and the kit tags that screens use by name
//   (they load on first render, which would otherwise be one more round trip);
// - code one screen alone uses stays in that screen's chunk, and heavy tables keep their own.
import { existsSync, readdirSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'

export interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null
}

export interface ChunkGroupRoots {
  /** Project root; the other paths are relative to it. */
  root: string
  /** The page's script first, then the entry screen. */
  startup: string[]
  /** The tab screens. */
  kit: string[]
  /** The idle fetch's modules. */
  feedback: string[]
  /** Every screen's component. */
  screens: string[]
  /** Modules that count as shared whoever uses them. */
  shared: string[]
  /** Modules that keep their own chunk whoever imports them. */
  apart: RegExp
}

/** Path of a module id without its query. */
const pathOf = (id: string) => id.split('?')[0] ?? id

function closure(graph: ModuleGraph, roots: string[], skip: (id: string) => boolean): Set<string> {
  const seen = new Set<string>()
  const todo = [...roots]
  while (todo.length) {
    const id = todo.pop()!
    if (seen.has(id) || skip(id)) continue
    seen.add(id)
    todo.push(...(graph.getModuleInfo(id)?.importedIds ?? []))
  }
  return seen
}

/** The group of every module that belongs to one; the rest is left to the bundler. */
export function chunkGroups(graph: ModuleGraph, { root, startup, kit, feedback, screens, shared, apart }: ChunkGroupRoots): Map<string, string> {
  const abs = (p: string) => resolve(root, p)
  const [page, ...entryScreens] = startup.map(abs)
  const screenIds = new Set(screens.map(abs))
  const screenDirs = screens.map((p) => abs(p).slice(0, abs(p).lastIndexOf('/') + 1))
  const ownCode = (id: string) => screenDirs.some((dir) => pathOf(id).startsWith(dir))
  const isApart = (id: string) => apart.test(pathOf(id))
  const groups = new Map<string, string>()

  const atStart = closure(graph, [page!, ...entryScreens], isApart)
  for (const id of atStart) if (id !== page) groups.set(id, pathOf(id).includes('/node_modules/') ? 'vendor' : 'app')
  const taken = (id: string) => groups.has(id) || isApart(id)

  for (const id of closure(graph, kit.map(abs), taken)) if (!ownCode(id)) groups.set(id, 'kit')
  for (const id of closure(graph, feedback.map(abs), taken)) groups.set(id, 'feedback')

  const uses = new Map<string, number>()
  for (const screen of screenIds) {
    for (const id of closure(graph, [screen], taken)) uses.set(id, (uses.get(id) ?? 0) + 1)
  }
  const sharedIds = closure(graph, shared.map(abs), taken)
  for (const [id, n] of uses) if (n >= 2 && !screenIds.has(pathOf(id))) sharedIds.add(id)
  for (const id of sharedIds) groups.set(id, 'screens')
  return groups
}

/** Vue files under `dir` (relative to `root`), as paths relative to `root`. */
export function vueFilesUnder(root: string, dir: string): string[] {
  return readdirSync(resolve(root, dir), { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.vue'))
    .map((name) => relative(root, join(resolve(root, dir), name)))
}

/** Each screen folder's component under `dir`, relative to `root`. */
export function screenFiles(root: string, dir: string): string[] {
  return readdirSync(resolve(root, dir))
    .map((name) => join(dir, name, 'index.vue'))
    .filter((file) => existsSync(resolve(root, file)))
}

/** A chunk-name function for the bundler: the groups are worked out once, on its first call. */
export function chunkGroupNamer(roots: ChunkGroupRoots) {
  let groups: Map<string, string> | null = null
  return (id: string, ctx: ModuleGraph): string | null => (groups ??= chunkGroups(ctx, roots)).get(id) ?? null
}
