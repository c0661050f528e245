// Layout unit: 750 units span the app frame's width. `--frame-width` is set once on :root.
import type { PluginCreator } from 'postcss'

const RPX = /(-?\d*\.?\d+)rpx\b/g

/** Rewrites `N rpx` to a length relative to the frame width. */
export function rpxToCss(value: string): string {
  return value.replace(RPX, (_m, n: string) => {
    const num = Number(n)
    if (num === 0) return '0'
    return `calc(var(--frame-width) * ${+(num / 750).toFixed(6)})`
  })
}

export const rpxPlugin: PluginCreator<void> = () => ({
  postcssPlugin: 'rpx',
  Declaration(decl) {
    if (decl.value.includes('rpx')) decl.value = rpxToCss(decl.value)
  },
})
rpxPlugin.postcss = true
