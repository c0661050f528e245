// The start-up chunks run most of their functions while the first screen opens. Marked so, Chromium
// compiles them on its streaming thread while the file arrives, instead of each on the main
// thread at its first call (about a third of the opening's main-thread work on a slow phone).
// Other engines read it as a comment.
import type { Plugin } from 'vite'

export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad'

type BundleItem =
  | { type: 'chunk'; name: string; fileName: string; code: string; map?: { mappings: string } | null }
  | { type: 'asset'; fileName: string; source: string | Uint8Array }

/**
 * Puts the hint on the first line of the chunks of `bundle` named `names`, once; their source maps,
 * as the chunk's own or as a map file already in the bundle, move a line down with the code.
 */
export function addEagerCompileHint(bundle: Record<string, BundleItem>, names: readonly string[]): void {
  for (const chunk of Object.values(bundle)) {
    if (chunk.type !== 'chunk' || !names.includes(chunk.name) || chunk.code.startsWith(EAGER_COMPILE_HINT)) continue
    chunk.code = `${EAGER_COMPILE_HINT}\n${chunk.code}`
    const mapFile = bundle[`${chunk.fileName}.map`]
    if (mapFile?.type === 'asset') {
      const map = JSON.parse(typeof mapFile.source === 'string' ? mapFile.source : Buffer.from(mapFile.source).toString('utf8')) as { mappings: string }
      map.mappings = `;${map.mappings}`
      mapFile.source = JSON.stringify(map)
    } else if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`
  }
}

/** The hint on the chunks named `names`. */
export function eagerCompileHint(names: readonly string[]): Plugin {
  return {
    name: 'eager-compile-hint',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        addEagerCompileHint(bundle as unknown as Record<string, BundleItem>, names)
      },
    },
  }
}
