import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { CODE_FAILED, injectShell, inlineStylesheets, liftStyleAttributes, lowerCodePriority, rebaseCssUrls, stripRenderComments, PAGE_SCRIPT } from '../../scripts/entry-shell'
import { MSG_NETWORK } from '@/platform/http'
import { contentSecurityPolicy, inlineHashes } from '../../scripts/csp'

const PAGE = `<!doctype html>
<html>
  <head>
    <meta charset="UTF-8" />
    <script type="module" crossorigin src="./assets/index-1.js"></script>
    <link rel="modulepreload" crossorigin href="./assets/app-1.js">
    <link rel="stylesheet" crossorigin href="./assets/app-1.css">
  </head>
  <body>
    <div id="app"></div>
  </body>
</html>`

const sha = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`

describe('the painted entry screen in the built page', () => {
  it('moves style attributes into one rule per distinct style, winning over class rules as the attribute did', () => {
    const { markup, css } = liftStyleAttributes(
      '<div class="a" style="background:#f2f2f2;--tab-bar-height:50px;"><p style="z-index:1;">x</p><p style="z-index:1;" data-x="style=&quot;no&quot;">y</p><b style="">z</b></div>',
    )
    expect(markup).toBe('<div class="a" data-shell-style="1"><p data-shell-style="2">x</p><p data-shell-style="2" data-x="style=&quot;no&quot;">y</p><b>z</b></div>')
    expect(markup).not.toMatch(/\sstyle=/)
    expect(css.split('\n')).toEqual([
      '[data-shell-style="1"]{background:#f2f2f2 !important;--tab-bar-height:50px !important}',
      '[data-shell-style="2"]{z-index:1 !important}',
    ])
  })

  it('reads a style with quotes as the browser would, and refuses one that would close the style sheet', () => {
    expect(liftStyleAttributes('<i style="font-family:&quot;QN&quot;;"></i>').css).toBe('[data-shell-style="1"]{font-family:"QN" !important}')
    expect(() => liftStyleAttributes('<i style="content:&quot;&lt;/style&gt;&quot;"></i>')).toThrow()
  })

  it('drops the hydration comments of the server renderer', () => {
    expect(stripRenderComments('<div><!--[--><p>a</p><!--]--><!----></div>')).toBe('<div><p>a</p></div>')
  })

  it.each([
    ['./img/a.png', 'url(./assets/img/a.png)'],
    ['"../b.png"', 'url("./b.png")'],
    ["'c.woff2'", "url('./assets/c.woff2')"],
    ['data:font/woff2;base64,AAAA', 'url(data:font/woff2;base64,AAAA)'],
    ['/abs.png', 'url(/abs.png)'],
    ['https://cdn.example/x.png', 'url(https://cdn.example/x.png)'],
    ['#frag', 'url(#frag)'],
  ])('makes the style sheet address %s hold from the page: %s', (address, expected) => {
    expect(rebaseCssUrls(`a{background:url(${address})}`, 'assets/app.css')).toBe(`a{background:${expected}}`)
  })

  it('puts the known style sheets inline in their place and leaves others linked', () => {
    const html = inlineStylesheets(PAGE.replace('</head>', '<link rel="stylesheet" href="https://cdn.example/x.css"></head>'), (file) =>
      file === 'assets/app-1.css' ? '.a{color:red}\n' : undefined,
    )
    expect(html).toContain('<link rel="modulepreload" crossorigin href="./assets/app-1.js">\n    <style>.a{color:red}</style>')
    expect(html).not.toContain('app-1.css')
    expect(html).toContain('<link rel="stylesheet" href="https://cdn.example/x.css">')
    expect(() => inlineStylesheets(PAGE, () => 'a{}</style><script>')).toThrow()
  })

  it('marks the module entry and its preloads as less urgent than the page, unless they say otherwise, and nothing else', () => {
    const html = lowerCodePriority(PAGE.replace('</head>', '<link rel="modulepreload" fetchpriority="high" href="./x.js"></head>'))
    expect(html).toContain('<script type="module" fetchpriority="low" crossorigin src="./assets/index-1.js"></script>')
    expect(html).toContain('<link rel="modulepreload" fetchpriority="low" crossorigin href="./assets/app-1.js">')
    expect(html).toContain('<link rel="stylesheet" crossorigin href="./assets/app-1.css">')
    expect(html).toContain('<link rel="modulepreload" fetchpriority="high" href="./x.js">')
  })

  it('fills the empty app element, its rules in the head and the page script after it', () => {
    const html = injectShell(PAGE, { markup: '<div class="screen-host">$&</div>', css: '[data-shell-style="1"]{z-index:1 !important}' })
    expect(html).toContain(`<div id="app"><div class="screen-host">$&</div></div>\n    <script>${PAGE_SCRIPT}</script>`)
    expect(html.indexOf('<style>[data-shell-style="1"]')).toBeLessThan(html.indexOf('</head>'))
    expect(() => injectShell(html, { markup: '', css: '' })).toThrow(/no empty/)
  })

  it('is allowed by the page policy through the hashes of its inline texts only', () => {
    const html = injectShell(
      inlineStylesheets(PAGE, () => '.a{color:red}'),
      { markup: '<p data-shell-style="1">x</p>', css: '[data-shell-style="1"]{z-index:1 !important}' },
    )
    const hashes = inlineHashes(html)
    expect(hashes).toEqual({
      scripts: [sha(PAGE_SCRIPT)],
      styles: [sha('.a{color:red}'), sha('[data-shell-style="1"]{z-index:1 !important}')],
    })
    const policy = contentSecurityPolicy('', '', hashes)
    expect(policy).toContain(`script-src 'self' ${sha(PAGE_SCRIPT)};`)
    expect(policy).toContain(`style-src 'self' ${hashes.styles.join(' ')};`)
    expect(policy).not.toContain('unsafe')
  })

  it('tells of code that cannot be fetched in the words the app uses for it', () => {
    expect(CODE_FAILED).toBe(MSG_NETWORK)
  })

  it('hashes no script that is loaded from a file', () => {
    expect(inlineHashes(PAGE)).toEqual({ scripts: [], styles: [] })
  })
})
