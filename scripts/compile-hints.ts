// The start-up chunk runs most of its functions while the first screen opens. Marked so, Chromium
// compiles them on its streaming thread while the file arrives, instead of each on the main
// thread at its first call (about a third of the opening's main-thread work on a slow phone).
// Other engines read it as a comment.
import type { Plugin } from 'vite'

export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad'

/** Puts the hint on the first line of the chunks named `names`; their source maps move a line down. */
export function eagerCompileHint(names: readonly string[]): Plugin {
  return {
    name: 'eager-compile-hint',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !names.includes(chunk.name) || chunk.code.startsWith(EAGER_COMPILE_HINT)) continue
          chunk.code = `${EAGER_COMPILE_HINT}\n${chunk.code}`
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`
        }
      },
    },
  }
}
