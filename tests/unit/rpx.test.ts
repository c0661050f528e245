/*
 * Checks the conversion of rpx lengths into CSS, first on single values and then as a PostCSS
 * plugin over a whole rule. A length becomes a share of --frame-width, with 750rpx as the full
 * width.
 */
import { describe, expect, it } from 'vitest'
import postcss from 'postcss'
import { rpxPlugin, rpxToCss } from '../../scripts/rpx'

describe('rpxToCss', () => {
  // The factor is the number divided by 750, rounded to six decimals: 20 / 750 gives 0.026667.
  // Zero needs no calc, and 10rpxs is another word, so it stays.
  it.each([
    ['750rpx', 'calc(var(--frame-width) * 1)'],
    ['375rpx', 'calc(var(--frame-width) * 0.5)'],
    ['30rpx', 'calc(var(--frame-width) * 0.04)'],
    ['1rpx', 'calc(var(--frame-width) * 0.001333)'],
    ['1.5rpx', 'calc(var(--frame-width) * 0.002)'],
    ['.75rpx', 'calc(var(--frame-width) * 0.001)'],
    ['-20rpx', 'calc(var(--frame-width) * -0.026667)'],
    ['0rpx', '0'],
    ['0 40rpx 20rpx', '0 calc(var(--frame-width) * 0.053333) calc(var(--frame-width) * 0.026667)'],
    ['calc(100% - 110rpx)', 'calc(100% - calc(var(--frame-width) * 0.146667))'],
    ['1px solid #edf0f2', '1px solid #edf0f2'],
    ['10rpxs', '10rpxs'],
  ])('%s → %s', (input, output) => {
    expect(rpxToCss(input)).toBe(output)
  })
})

describe('rpxPlugin', () => {
  it('rewrites declaration values only, custom properties included', async () => {
    // The selector contains 20rpx too; rewriting it would break the class name.
    const { css } = await postcss([rpxPlugin()]).process(
      '.w-20rpx { width: 750rpx; --gap: 20rpx; height: 10px }',
      { from: undefined },
    )
    expect(css).toBe(
      '.w-20rpx { width: calc(var(--frame-width) * 1); --gap: calc(var(--frame-width) * 0.026667); height: 10px }',
    )
  })
})
