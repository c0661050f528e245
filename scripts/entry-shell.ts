// The entry screen painted by the page itself: at build time the app's root is rendered with the
// entry screen open (Vue's server renderer, through Vite's SSR module loading), and that markup goes
// into the page's app element, with the start-up style sheet inline in the head. The browser then
// paints the sign-in screen as soon as the page has arrived; the platform swaps in the live screen
// once the code has run (src/platform/shell.ts).
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join, posix } from 'node:path'
import { createServer, type Plugin } from 'vite'

/** The module that renders the shell; loaded through Vite in Node. */
const RENDER_MODULE = '/scripts/entry-shell-render.ts'

/** Shown over the painted copy when the app's code cannot be fetched: the copy alone does nothing. */
export const CODE_FAILED = '网络连接失败，请检查网络'

/** The page's code that its own script fetches once it has painted. */
export interface PageCode {
  /** The module entry. */
  entry: string
  /** The modules to preload beside it. */
  preloads: string[]
}

/** Longest wait for the first paint before the code is fetched all the same (a page opened behind others is not painted). */
export const PAINT_WAIT_MS = 500

/**
 * The page's own script, run before the code: remembers the last control tapped in the shell (a
 * later input forgets it), so that the live screen can do that tap once it is up; it stores the
 * element itself on the shell's container. With `code`, it fetches the code once the page has
 * painted, and when the code cannot be fetched, it says so in the app's toast.
 */
export function pageScript(code: PageCode | null): string {
  const memory =
    "var a=d.getElementById('app');if(!a)return;" +
    "a.addEventListener('click',function(e){var t=e.target;a.shellTap=t&&t.closest?t.closest('button,[role=button],[role=tab]'):null},true);" +
    "a.addEventListener('input',function(){a.shellTap=null},true);"
  if (!code) return `(function(d){${memory}})(document)`
  const failed =
    "var f=function(){var l=d.createElement('div'),b=d.createElement('div');l.className='platform-toast-layer';l.setAttribute('role','alert');" +
    `b.className='platform-toast';b.textContent=${JSON.stringify(CODE_FAILED)};l.appendChild(b);d.body.appendChild(l)};`
  // Once only, whichever comes first: the report of the first paint with content (a frame's own
  // callbacks run before its paint, and one that paints only the background comes too early), or,
  // where the browser does not report paints, the frame after the first; or the longest wait.
  const load =
    `var E=${JSON.stringify(code.entry)},P=${JSON.stringify(code.preloads)},n=0,go=function(){if(n)return;n=1;var h=d.head,i,l,s;` +
    "for(i=0;i<P.length;i++){l=d.createElement('link');l.rel='modulepreload';l.crossOrigin='';l.href=P[i];h.appendChild(l)}" +
    "s=d.createElement('script');s.type='module';s.crossOrigin='';s.src=E;s.addEventListener('error',f);h.appendChild(s)};" +
    "var w=window,O=w.PerformanceObserver;" +
    "if(O&&O.supportedEntryTypes&&O.supportedEntryTypes.indexOf('paint')>=0)new O(function(l,o){if(l.getEntriesByName('first-contentful-paint').length){o.disconnect();go()}}).observe({type:'paint',buffered:true});" +
    "else if(w.requestAnimationFrame)w.requestAnimationFrame(function(){w.requestAnimationFrame(go)});" +
    `setTimeout(go,${PAINT_WAIT_MS})`
  return `(function(d){${memory}${failed}${load}})(document)`
}

/**
 * Takes the page's module entry and its preloads out of the head, but for the preloads of the
 * files `early` (paths as the page names them): the page's script fetches the rest once it has
 * painted. The early files arrive while the page paints, and the rest after them on the same
 * link, so the code is in no later; the first paint, though, never waits on the code.
 */
export function deferCode(html: string, early: readonly string[]): { html: string; code: PageCode | null } {
  const file = (address: string) => posix.normalize(address.replace(/^\.\//, ''))
  const keep = new Set(early.map(file))
  const entries: string[] = []
  const preloads: string[] = []
  const out = html
    .replace(/\n?[ \t]*<script type="module"[^>]*\bsrc="([^"]+)"[^>]*><\/script>/g, (_tag, src: string) => {
      entries.push(src)
      return ''
    })
    .replace(/\n?[ \t]*<link rel="modulepreload"[^>]*\bhref="([^"]+)"[^>]*>/g, (tag, href: string) => {
      if (keep.has(file(href))) return tag
      preloads.push(href)
      return ''
    })
  const [entry, ...others] = entries
  if (entry === undefined) return { html, code: null }
  if (others.length) throw new Error('the page has more than one module entry')
  // Written into the page's script as text: an address must not be able to end it.
  if ([entry, ...preloads].some((address) => /[<>"'\\]/.test(address))) throw new Error('a code address of the page cannot go into its script')
  return { html: out, code: { entry, preloads } }
}

const ENTITIES: Record<string, string> = { '&quot;': '"', '&#39;': "'", '&amp;': '&', '&lt;': '<', '&gt;': '>' }
const unescapeHtml = (text: string) => text.replace(/&(?:quot|#39|amp|lt|gt);/g, (e) => ENTITIES[e] ?? e)

/** Drops the comments Vue's server renderer leaves for hydration: the shell is replaced, not hydrated. */
export function stripRenderComments(markup: string): string {
  return markup.replace(/<!--[\s\S]*?-->/g, '')
}

/**
 * Moves every `style="…"` attribute of `markup` into a rule of a style sheet, so that the page's
 * policy needs no 'unsafe-inline': each distinct style becomes `[data-shell-style="n"]`, its
 * declarations `!important` as an attribute's would win over the class rules.
 */
export function liftStyleAttributes(markup: string): { markup: string; css: string } {
  const ids = new Map<string, number>()
  const out = markup.replace(/(<[a-zA-Z][^>]*?)\sstyle="([^"]*)"/g, (_m, head: string, value: string) => {
    const style = unescapeHtml(value).trim()
    if (!style) return head
    let id = ids.get(style)
    if (id === undefined) ids.set(style, (id = ids.size + 1))
    return `${head} data-shell-style="${id}"`
  })
  const rules = [...ids].map(([style, id]) => {
    const declarations = style
      .split(';')
      .map((d) => d.trim())
      .filter(Boolean)
      .map((d) => `${d} !important`)
      .join(';')
    return `[data-shell-style="${id}"]{${declarations}}`
  })
  const css = rules.join('\n')
  if (/<\/style/i.test(css)) throw new Error('a style of the entry shell would end its style sheet')
  return { markup: out, css }
}

/** Makes the relative addresses in a style sheet at `cssPath` hold from the page at the root. */
export function rebaseCssUrls(css: string, cssPath: string): string {
  const dir = posix.dirname(cssPath)
  return css.replace(/url\(\s*(['"]?)([^'")]+)\1\s*\)/g, (whole, quote: string, address: string) => {
    if (/^(?:[a-z][a-z\d+.-]*:|\/|#)/i.test(address)) return whole
    return `url(${quote}./${posix.join(dir, address)}${quote})`
  })
}

/**
 * Replaces each `<link rel="stylesheet" href="…">` of the page whose file `read` gives with a
 * `<style>` holding that file; links it does not know stay.
 */
export function inlineStylesheets(html: string, read: (file: string) => string | undefined): string {
  return html.replace(/<link\b[^>]*>/g, (tag) => {
    if (!/\brel="stylesheet"/.test(tag)) return tag
    const href = /\bhref="([^"]+)"/.exec(tag)?.[1]
    if (!href || /^(?:[a-z]+:)?\/\//i.test(href)) return tag
    const file = posix.normalize(href.replace(/^\.\//, '').replace(/^\//, ''))
    const css = read(file)
    if (css === undefined) return tag
    if (/<\/style/i.test(css)) throw new Error(`${file} cannot be inlined: it holds "</style"`)
    return `<style>${rebaseCssUrls(css, file).trim()}</style>`
  })
}

/**
 * Marks the page's code in the head (its module entry and the preloads beside it) as less urgent
 * than the page itself: with the copy painted from the page, nothing of the first paint waits for
 * it, and the browser may put the page's own bytes and pictures first.
 */
export function lowerCodePriority(html: string): string {
  return html.replace(/<(script type="module"|link rel="modulepreload")(?![^>]*\bfetchpriority=)/g, (_m, tag: string) => `<${tag} fetchpriority="low"`)
}

/** Puts the shell's markup inside the page's empty app element, its style rules in the head and the page's script after it. */
export function injectShell(html: string, shell: { markup: string; css: string }, code: PageCode | null, appId = 'app'): string {
  const empty = new RegExp(`<div id="${appId}"></div>`)
  if (!empty.test(html)) throw new Error(`the page has no empty <div id="${appId}">`)
  const styles = shell.css ? `<style>${shell.css}</style>` : ''
  return html
    .replace(empty, () => `<div id="${appId}">${shell.markup}</div>\n    <script>${pageScript(code)}</script>`)
    .replace(/<\/head>/, () => (styles ? `  ${styles}\n  </head>` : '</head>'))
}

/** Every picture address of the markup that is a `data:` address the app's code must also hold. */
export function inlinePictures(markup: string): string[] {
  return [...markup.matchAll(/<img\b[^>]*?\ssrc="([^"]*)"/g)].map((m) => unescapeHtml(m[1]!))
}

/** Renders the entry screen with the project's own Vite configuration, in Node. */
async function renderShell(configFile: string, root: string, mode: string): Promise<{ html: string; path: string }> {
  const cacheDir = await mkdtemp(join(tmpdir(), 'entry-shell-'))
  const server = await createServer({
    configFile,
    root,
    mode,
    cacheDir,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
    optimizeDeps: { noDiscovery: true, include: [] },
  })
  try {
    const mod = (await server.ssrLoadModule(RENDER_MODULE)) as { renderEntryShell: () => Promise<{ html: string; path: string }> }
    return await mod.renderEntryShell()
  } finally {
    await server.close()
    await rm(cacheDir, { recursive: true, force: true })
  }
}

/**
 * Paints the entry screen from the page `appPage` (a file path) of the build; of its code, only
 * the chunks named `early` are asked for by the page itself.
 */
export function entryShellPlugin(appPage: string, early: readonly string[] = []): Plugin {
  let configFile = ''
  let root = ''
  let mode = 'production'
  return {
    name: 'entry-shell',
    apply: 'build',
    configResolved(config) {
      configFile = config.configFile ?? ''
      root = config.root
      mode = config.mode
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        if (ctx.filename !== appPage || !ctx.bundle) return html
        const bundle = ctx.bundle
        const { html: rendered } = await renderShell(configFile, root, mode)
        const shell = liftStyleAttributes(stripRenderComments(rendered))
        // The shell's pictures must be the very ones the live screen shows, or it would flash.
        const code = Object.values(bundle)
          .map((item) => (item.type === 'chunk' ? item.code : ''))
          .join('\n')
        for (const src of inlinePictures(shell.markup)) {
          if (!src.startsWith('data:') || !code.includes(src)) throw new Error(`entry shell picture not inlined in the app's code: ${src.slice(0, 60)}`)
        }
        const withCss = inlineStylesheets(html, (file) => {
          const item = bundle[file]
          if (item?.type !== 'asset') return undefined
          return typeof item.source === 'string' ? item.source : Buffer.from(item.source).toString('utf8')
        })
        const earlyFiles = Object.values(bundle).flatMap((item) => (item.type === 'chunk' && early.includes(item.name) ? [item.fileName] : []))
        const { html: page, code: pageCode } = deferCode(lowerCodePriority(withCss), earlyFiles)
        return injectShell(page, shell, pageCode)
      },
    },
  }
}
