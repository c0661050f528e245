/*
 * Tests the build steps that put a painted entry screen into the page and delay the app's code
 * until that screen is visible. The first group checks the text transformations: styles lifted and
 * inlined, addresses rebased, priorities lowered, the shell injected, and the policy hashes taken
 * from the finished page. The second group checks how deferCode splits off the code to fetch, then
 * runs the generated page script against a simulated browser whose paints, frames and timers the
 * tests drive by hand.
 */
import { createHash } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CODE_FAILED, PAINT_WAIT_MS, deferCode, injectShell, inlineStylesheets, liftStyleAttributes, lowerCodePriority, pageScript, rebaseCssUrls, stripRenderComments, type PageCode } from '../../scripts/entry-shell'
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

/**
 * Builds a source expression as a content security policy spells it: the SHA-256 of the exact text
 * in base64, inside single quotes. One changed character gives another hash.
 */
const sha = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`

describe('the painted entry screen in the built page', () => {
  it('moves style attributes into one rule per distinct style, winning over class rules as the attribute did', () => {
    // An attribute selector weighs no more than a class selector, so the lifted rules need
    // !important to keep beating class rules as the inline attribute did.
    const { markup, css } = liftStyleAttributes(
      '<div class="a" style="background:#f2f2f2;--tab-bar-height:50px;"><p style="z-index:1;">x</p><p style="z-index:1;" data-x="style=&quot;no&quot;">y</p><b style="">z</b></div>',
    )
    // Equal styles share a number, so both z-index paragraphs get 2. The empty style is dropped
    // without using a number, and "style=" inside another attribute's value stays untouched.
    expect(markup).toBe('<div class="a" data-shell-style="1"><p data-shell-style="2">x</p><p data-shell-style="2" data-x="style=&quot;no&quot;">y</p><b>z</b></div>')
    expect(markup).not.toMatch(/\sstyle=/)
    expect(css.split('\n')).toEqual([
      '[data-shell-style="1"]{background:#f2f2f2 !important;--tab-bar-height:50px !important}',
      '[data-shell-style="2"]{z-index:1 !important}',
    ])
  })

  it('reads a style with quotes as the browser would, and refuses one that would close the style sheet', () => {
    expect(liftStyleAttributes('<i style="font-family:&quot;QN&quot;;"></i>').css).toBe('[data-shell-style="1"]{font-family:"QN" !important}')
    // The entities decode to a closing style tag, which would end the inline style element early
    // and spill the rest into the page.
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
    // Once inlined, relative addresses resolve against the page and no longer against the sheet in
    // assets/. So './img/a.png' gains 'assets/', '../b.png' becomes './b.png', and data, absolute
    // and fragment addresses keep their text.
    expect(rebaseCssUrls(`a{background:url(${address})}`, 'assets/app.css')).toBe(`a{background:${expected}}`)
  })

  it('puts the known style sheets inline in their place and leaves others linked', () => {
    // The callback is asked with the path relative to the build folder, without the leading './'.
    // Returning undefined leaves that link as it is.
    const html = inlineStylesheets(PAGE.replace('</head>', '<link rel="stylesheet" href="https://cdn.example/x.css"></head>'), (file) =>
      file === 'assets/app-1.css' ? '.a{color:red}\n' : undefined,
    )
    expect(html).toContain('<link rel="modulepreload" crossorigin href="./assets/app-1.js">\n    <style>.a{color:red}</style>')
    expect(html).not.toContain('app-1.css')
    expect(html).toContain('<link rel="stylesheet" href="https://cdn.example/x.css">')
    expect(() => inlineStylesheets(PAGE, () => 'a{}</style><script>')).toThrow()
  })

  it('marks the module entry and its preloads as less urgent than the page, unless they say otherwise, and nothing else', () => {
    // The added preload already has a fetchpriority of its own, which must survive; a second
    // attribute of the same name would be ignored by the browser anyway.
    const html = lowerCodePriority(PAGE.replace('</head>', '<link rel="modulepreload" fetchpriority="high" href="./x.js"></head>'))
    expect(html).toContain('<script type="module" fetchpriority="low" crossorigin src="./assets/index-1.js"></script>')
    expect(html).toContain('<link rel="modulepreload" fetchpriority="low" crossorigin href="./assets/app-1.js">')
    expect(html).toContain('<link rel="stylesheet" crossorigin href="./assets/app-1.css">')
    expect(html).toContain('<link rel="modulepreload" fetchpriority="high" href="./x.js">')
  })

  it('fills the empty app element, its rules in the head and the page script after it', () => {
    const code = { entry: './assets/index-1.js', preloads: [] }
    // '$&' in the markup is a trap for String.replace, which expands it to the matched text when
    // it stands in a replacement string. It has to arrive in the page unchanged.
    const html = injectShell(PAGE, { markup: '<div class="screen-host">$&</div>', css: '[data-shell-style="1"]{z-index:1 !important}' }, code)
    expect(html).toContain(`<div id="app"><div class="screen-host">$&</div></div>\n    <script>${pageScript(code)}</script>`)
    expect(html.indexOf('<style>[data-shell-style="1"]')).toBeLessThan(html.indexOf('</head>'))
    // The app element is filled by now, so a second injection finds no empty one and throws
    // instead of nesting or dropping a screen.
    expect(() => injectShell(html, { markup: '', css: '' }, null)).toThrow(/no empty/)
  })

  it('is allowed by the page policy through the hashes of its inline texts only', () => {
    // The order matters: sheets are inlined and the module entry is taken out before the shell
    // goes in, and hashes are taken last, because they must match the final inline texts.
    const { html: page, code } = deferCode(inlineStylesheets(PAGE, () => '.a{color:red}'), [])
    const html = injectShell(page, { markup: '<p data-shell-style="1">x</p>', css: '[data-shell-style="1"]{z-index:1 !important}' }, code)
    const script = pageScript(code)
    const hashes = inlineHashes(html)
    // Styles are listed in page order: the inlined sheet stands where its link was, the shell's
    // rules come later in the head.
    expect(hashes).toEqual({
      scripts: [sha(script)],
      styles: [sha('.a{color:red}'), sha('[data-shell-style="1"]{z-index:1 !important}')],
    })
    const policy = contentSecurityPolicy('', '', hashes)
    // The semicolon belongs to the check: it shows that nothing follows the hash in this
    // directive.
    expect(policy).toContain(`script-src 'self' ${sha(script)};`)
    expect(policy).toContain(`style-src 'self' ${hashes.styles.join(' ')};`)
    expect(policy).not.toContain('unsafe')
  })

  it('tells of code that cannot be fetched in the words the app uses for it', () => {
    // The page script can show this text before the app's modules have loaded, so it has a
    // constant of its own, and this test keeps the two equal.
    expect(CODE_FAILED).toBe(MSG_NETWORK)
  })

  it('hashes no script that is loaded from a file', () => {
    expect(inlineHashes(PAGE)).toEqual({ scripts: [], styles: [] })
  })
})

describe("the page's code, fetched once the page has painted", () => {
  const WITH_LIBRARIES = PAGE.replace(
    '<link rel="modulepreload" crossorigin href="./assets/app-1.js">',
    '<link rel="modulepreload" fetchpriority="low" crossorigin href="./assets/vendor-1.js">\n    <link rel="modulepreload" crossorigin href="./assets/app-1.js">',
  )

  it('leaves only the early files to the page itself and hands the entry and the other preloads to its script', () => {
    // Early files are named by build path, 'assets/vendor-1.js', while the page links them as
    // './assets/vendor-1.js'; the two forms have to be matched up.
    const { html, code } = deferCode(WITH_LIBRARIES, ['assets/vendor-1.js'])
    expect(code).toEqual({ entry: './assets/index-1.js', preloads: ['./assets/app-1.js'] })
    expect(html).toContain('<link rel="modulepreload" fetchpriority="low" crossorigin href="./assets/vendor-1.js">')
    expect(html).not.toMatch(/index-1\.js|app-1\.js"|<script/)
    expect(html).toContain('<link rel="stylesheet" crossorigin href="./assets/app-1.css">')
    // Nothing early: every preload goes to the script.
    expect(deferCode(WITH_LIBRARIES, []).code?.preloads).toEqual(['./assets/vendor-1.js', './assets/app-1.js'])
  })

  // A null in the last column means no error: the page comes back unchanged with null code. In the
  // third row the address contains a closing script tag, which ends an inline script even inside a
  // string literal.
  it.each([
    ['a page without a module entry stays as it is', PAGE.replace(/<script type="module"[^>]*><\/script>/, ''), null],
    ['two module entries', PAGE.replace('</head>', '<script type="module" src="./assets/other.js"></script></head>'), /more than one/],
    ['an address that would end the script', PAGE.replace('./assets/app-1.js', './assets/a</script>.js'), /cannot go into/],
  ])('%s', (_name, html, error) => {
    if (error) expect(() => deferCode(html, [])).toThrow(error)
    else expect(deferCode(html, [])).toEqual({ html, code: null })
  })

  describe("the page's script", () => {
    const code: PageCode = { entry: './assets/index-1.js', preloads: ['./assets/app-1.js'] }
    // State shared by the simulated browser and the tests: nodes the script appended to the head,
    // frame callbacks still waiting, and the function that reports a paint, which is null while
    // nothing observes.
    let added: Node[] = []
    let frames: FrameRequestCallback[] = []
    let paintReported: ((name?: string) => void) | null = null
    const saved = { PerformanceObserver: window.PerformanceObserver, requestAnimationFrame: window.requestAnimationFrame }

    /** What the script put in the head, as `rel href` and `type src`. */
    const fetched = () =>
      added.map((node) => (node instanceof HTMLLinkElement ? `${node.rel} ${node.getAttribute('href')}` : `${(node as HTMLScriptElement).type} ${(node as HTMLScriptElement).getAttribute('src')}`))
    const LOADED = ['modulepreload ./assets/app-1.js', 'module ./assets/index-1.js']

    // Installs the two browser abilities the script depends on, each of which can be absent. Call
    // it before running the script, which picks its way of waiting from what it finds.
    function setBrowser(reportsPaint: boolean, hasFrames: boolean) {
      class Observer {
        static supportedEntryTypes = reportsPaint ? ['paint', 'largest-contentful-paint'] : ['largest-contentful-paint']
        constructor(private readonly callback: (list: unknown, observer: Observer) => void) {}
        observe(options: { type: string; buffered: boolean }) {
          // buffered: true also delivers paints recorded before observing began; without it a
          // paint that came ahead of the script would be missed.
          expect(options).toEqual({ type: 'paint', buffered: true })
          // The list answers only for the name being reported, so reporting 'first-paint' gives an
          // empty result to a script asking for 'first-contentful-paint'.
          paintReported = (name = 'first-contentful-paint') => this.callback({ getEntriesByName: (wanted: string) => (wanted === name ? [{ name }] : []) }, this)
        }
        /**
         * Clearing the function makes the disconnect visible: a test can check for null to see
         * that observing has ended.
         */
        disconnect() {
          paintReported = null
        }
      }
      Object.assign(window, {
        PerformanceObserver: Observer,
        requestAnimationFrame: hasFrames ? (fn: FrameRequestCallback) => frames.push(fn) : undefined,
      })
    }
    // splice(0) empties the queue before the callbacks run, so a frame requested inside a callback
    // waits for the next call, as in a browser.
    const nextFrame = () => frames.splice(0).forEach((fn) => fn(0))

    beforeEach(() => {
      // Timers must be faked before the script runs, or its waiting timer would be a real one that
      // advanceTimersByTime cannot reach.
      vi.useFakeTimers()
      added = []
      frames = []
      paintReported = null
      document.body.innerHTML = '<div id="app"></div>'
      // Kept out of the document: the test environment would try to fetch them.
      vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(node: T) => (added.push(node), node))
    })
    afterEach(() => {
      vi.useRealTimers()
      Object.assign(window, saved)
      document.body.innerHTML = ''
    })

    it('fetches the code at the first paint with content reported, once', () => {
      setBrowser(true, true)
      // Runs the very text that goes into the page, as a function body in the global scope, so it
      // sees the replaced window members.
      new Function(pageScript(code))()
      // Two frames pass without a fetch: where paints are reported, frames alone do not count as
      // painted.
      nextFrame()
      nextFrame()
      // Only the page's background painted so far.
      paintReported!('first-paint')
      expect(fetched()).toEqual([])
      paintReported!()
      expect(fetched()).toEqual(LOADED)
      // An empty crossorigin means anonymous mode. Preload and module script need the same mode
      // for the preloaded file to be reused.
      expect(added.map((node) => (node as Element).getAttribute('crossorigin'))).toEqual(['', ''])
      vi.advanceTimersByTime(PAINT_WAIT_MS)
      expect(fetched()).toEqual(LOADED)
      expect(paintReported).toBeNull()
    })

    it('where paints are not reported, fetches it in the frame after the first', () => {
      setBrowser(false, true)
      new Function(pageScript(code))()
      // Frame callbacks run before their frame is painted, so the first one is too early; the
      // second shows that a frame has been painted.
      nextFrame()
      expect(fetched()).toEqual([])
      nextFrame()
      expect(fetched()).toEqual(LOADED)
      vi.advanceTimersByTime(PAINT_WAIT_MS)
      expect(fetched()).toHaveLength(2)
    })

    it.each([
      ['paints are reported', true, true],
      ['nothing is known of paints or frames', false, false],
    ])('fetches it all the same when the page is not painted in time (%s)', (_name, reportsPaint, hasFrames) => {
      setBrowser(reportsPaint, hasFrames)
      new Function(pageScript(code))()
      vi.advanceTimersByTime(PAINT_WAIT_MS - 1)
      expect(fetched()).toEqual([])
      vi.advanceTimersByTime(1)
      expect(fetched()).toEqual(LOADED)
      // The call is optional because the function is null once disconnected, or if nothing was
      // ever observed. Either way a late paint must not fetch the code again.
      paintReported?.()
      expect(fetched()).toHaveLength(2)
    })

    it('says so in the toast when the code cannot be fetched, over the painted screen', () => {
      setBrowser(true, true)
      new Function(pageScript(code))()
      paintReported!()
      expect(document.querySelector('.platform-toast')).toBeNull()
      // The last node added is the entry's module script, after the preloads; its error event
      // stands for a failed download.
      added.at(-1)!.dispatchEvent(new Event('error'))
      expect(document.querySelector('[role="alert"] .platform-toast')?.textContent).toBe(CODE_FAILED)
      expect(document.getElementById('app')).not.toBeNull()
    })

    it('without code to fetch, only remembers the last tap', () => {
      setBrowser(true, true)
      // With null the script still runs, but it sets up neither a paint observer nor a timer that
      // fetches.
      new Function(pageScript(null))()
      expect(paintReported).toBeNull()
      vi.advanceTimersByTime(PAINT_WAIT_MS)
      expect(fetched()).toEqual([])
    })
  })
})
