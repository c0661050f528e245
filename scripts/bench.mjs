// Measures what the entry screen loads (compressed) and the whole build, then timings in Chromium
// with the CPU slowed four times, on each network setting: opening the app until the sign-in form
// is first painted, until the start-up profile request leaves and until Login is usable (the app
// mounted), and the tap on "登录" until Home shows its order; then the requests after the tap.
//   node scripts/bench.mjs   (BENCH_RUNS=7 by default; BENCH_NETWORK=local|mobile|slow4g picks one
//   setting, all three by default; BENCH_SKIP_BUILD=1 reuses dist-bench, BENCH_DIST=dir measures
//   another build)
import { execFileSync } from 'node:child_process'
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { loadavg, cpus } from 'node:os'
import { join, resolve, extname } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'

const root = resolve(import.meta.dirname, '..')
const dist = resolve(root, process.env.BENCH_DIST || 'dist-bench')
const RUNS = Number(process.env.BENCH_RUNS || 7)
const kb = (n) => `${(n / 1024).toFixed(1)} KB`
const gz = (buf) => gzipSync(buf, { level: 9 }).length

// Network settings, as DevTools applies them: latency added to each request, throughput shared.
const NETWORKS = {
  local: { label: 'local server, no network throttling', conditions: null },
  mobile: {
    label: 'slow mobile network (150 ms, 1.6 Mbit/s down, 750 kbit/s up)',
    conditions: { latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 },
  },
  // DevTools' "Slow 4G" preset (its figures: 562.5 ms, 1.44 Mbit/s, 675 kbit/s).
  slow4g: {
    label: 'Slow 4G (562.5 ms added to each request, 1.44 Mbit/s down, 675 kbit/s up), HTTP/1.1, one origin',
    conditions: { latency: 562.5, downloadThroughput: (1.44 * 1000 * 1000) / 8, uploadThroughput: (675 * 1000) / 8 },
  },
}
const picked = process.env.BENCH_NETWORK
// The old name of the 150 ms setting.
const settings = picked ? [picked === 'slow' ? 'mobile' : picked] : Object.keys(NETWORKS)
for (const s of settings) if (!NETWORKS[s]) throw new Error(`unknown BENCH_NETWORK ${s}`)

if (!process.env.BENCH_SKIP_BUILD) {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, BASE_URL: '', UPDATE_URL: '', OUT_DIR: dist },
  })
}

function walk(dir) {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name)
    return statSync(p).isDirectory() ? walk(p) : [p]
  })
}

const sorted = (xs) => [...xs].sort((a, b) => a - b)
const median = (xs) => {
  const s = sorted(xs)
  const mid = Math.floor(s.length / 2)
  return s.length % 2 ? s[mid] : Math.round((s[mid - 1] + s[mid]) / 2)
}
const spread = (xs) => `median ${median(xs)} ms, range ${Math.min(...xs)}–${Math.max(...xs)} ms`
const isAppFile = (origin) => (u) => u.origin === origin && !u.pathname.startsWith('/api/') && u.pathname !== '/update'

const { startStubServer, DEMO_ACCOUNTS, DEMO_PASSWORD } = await import('../stub-server/index.mjs')
const server = await startStubServer({ port: 0, staticDir: dist })
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
})
const phone = { viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true }

console.log(`Machine load before the runs: ${loadavg().map((x) => x.toFixed(1)).join(' ')} (1, 5, 15 min) on ${cpus().length} CPUs`)

try {
  // 1. What the entry screen loads.
  const context = await browser.newContext(phone)
  const page = await context.newPage()
  const loaded = new Set()
  page.on('response', (r) => {
    const u = new URL(r.url())
    if (isAppFile(server.url)(u)) loaded.add(u.pathname)
  })
  await page.goto(server.url + '/')
  await page.locator('#app[data-v-app]').getByRole('button', { name: '登录' }).waitFor()
  await page.waitForLoadState('networkidle')
  const sizes = { js: 0, css: 0, font: 0, html: 0, other: 0 }
  const counts = { js: 0, css: 0, font: 0, html: 0, other: 0 }
  for (const path of loaded) {
    const file = join(dist, path === '/' ? 'index.html' : path)
    const kind = { '.js': 'js', '.css': 'css', '.woff2': 'font', '.woff': 'font', '.ttf': 'font', '.html': 'html' }[extname(file)] ?? 'other'
    sizes[kind] += gz(readFileSync(file))
    counts[kind]++
  }
  // The icon font is inlined in CSS (the start-up style sheet sits in the page); report its share separately.
  const cssText = [...loaded]
    .filter((p) => p.endsWith('.css') || p === '/')
    .map((p) => readFileSync(join(dist, p === '/' ? 'index.html' : p), 'utf8'))
    .join('')
  const fontData = (cssText.match(/url\(["']?data:font[^)]*\)/g) ?? []).join('')
  console.log('\nEntry screen (Login) until the network is idle, gzip -9:')
  console.log(`  JavaScript ${kb(sizes.js)} (${counts.js} files), CSS ${kb(sizes.css)} (${counts.css} files), inline fonts ~${kb(gz(Buffer.from(fontData)))}, font files ${kb(sizes.font)}, HTML ${kb(sizes.html)} (with the start-up style sheet), pictures ${kb(sizes.other)} (${counts.other} files)`)
  console.log(`  JS + CSS + fonts + the page: ${kb(sizes.js + sizes.css + sizes.font + sizes.html)}`)
  const all = walk(dist)
  const total = all.reduce((n, f) => n + gz(readFileSync(f)), 0)
  const code = all.filter((f) => /\.(js|css)$/.test(f)).reduce((n, f) => n + gz(readFileSync(f)), 0)
  const chunks = all.filter((f) => f.endsWith('.js')).length
  console.log(`Whole build: ${kb(total)} compressed (${all.length} files, ${chunks} JavaScript chunks; JS and CSS ${kb(code)})`)
  await context.close()

  // 2. Timings with a slowed CPU, on each network setting.
  const account = DEMO_ACCOUNTS.find((a) => a.client?.status === '1')
  for (const setting of settings) {
    const { label, conditions } = NETWORKS[setting]
    const runs = []
    for (let i = 0; i < RUNS; i++) {
      const ctx = await browser.newContext(phone)
      const p = await ctx.newPage()
      const cdp = await ctx.newCDPSession(p)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      if (conditions) {
        await cdp.send('Network.enable')
        await cdp.send('Network.emulateNetworkConditions', { offline: false, ...conditions })
      }
      const requests = []
      p.on('requestfinished', (r) => requests.push(r))
      // By the page's own clock: the live sign-in form (the app mounted, not the page's painted
      // copy) is in the page, painted, and the page free to take a tap (Playwright's own first look
      // into a page slowed 4× takes a while longer).
      await p.addInitScript(() => {
        // The browser's own largest paint, as Lighthouse reads it from a trace.
        new PerformanceObserver((list) => (window.__largestPaintAt = list.getEntries().at(-1)?.startTime)).observe({ type: 'largest-contentful-paint', buffered: true })
        // The tap on "登录" (the input's own time) and Home's order card painted after it.
        document.addEventListener('click', (e) => (window.__tapAt ??= e.timeStamp), true)
        new MutationObserver((_m, observer) => {
          if (window.__tapAt === undefined || !document.querySelector('.home__card')) return
          observer.disconnect()
          requestAnimationFrame(() => setTimeout(() => (window.__orderShownAt = performance.now())))
        }).observe(document, { childList: true, subtree: true })
        new MutationObserver((_m, observer) => {
          const app = document.querySelector('#app[data-v-app]')
          if (!app || !app.querySelector('.login__button') || !app.querySelector('input[placeholder="请输入手机号"]')) return
          observer.disconnect()
          requestAnimationFrame(() => setTimeout(() => (window.__usableAt = performance.now())))
        }).observe(document, { childList: true, subtree: true })
      })
      const t0 = Date.now()
      await p.goto(server.url + '/')
      const app = p.locator('#app[data-v-app]')
      const button = app.getByRole('button', { name: '登录' })
      // Looked for on every frame: a locator's own wait retries only every 500 ms after its first
      // second, which would round each figure up to its next retry.
      await p.waitForFunction(() => window.__usableAt !== undefined, null, { polling: 'raf' })
      const open = Date.now() - t0
      const shown = Math.round(await p.evaluate(() => window.__usableAt ?? NaN))
      const painted = Math.round(await p.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN))
      const largest = Math.round(await p.evaluate(() => window.__largestPaintAt ?? NaN))
      let signIn = NaN
      let orderShown = NaN
      let t1 = 0
      if (account) {
        await p.getByPlaceholder('请输入手机号').first().fill(account.phone)
        await p.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD)
        t1 = Date.now()
        await button.click()
        await p.waitForFunction(() => window.__orderShownAt !== undefined, null, { polling: 'raf', timeout: 30000 })
        signIn = Date.now() - t1
        orderShown = Math.round(await p.evaluate(() => window.__orderShownAt - window.__tapAt))
      }
      // The requests that ended between `from` and `to` (ms since `origin`), in the order issued.
      const waterfall = (origin, from, to) =>
        requests
          .map((r) => {
            const t = r.timing()
            const u = new URL(r.url())
            const at = (x) => (x >= 0 ? Math.round(t.startTime + x - origin) : NaN)
            return { issued: Math.round(t.startTime - origin), sent: at(t.requestStart), end: at(t.responseEnd), what: `${r.method().padEnd(4)} ${u.pathname}` }
          })
          .filter((w) => w.end >= from && w.end <= to + 50)
          .sort((a, b) => a.issued - b.issued)
      // When the start-up profile request left (ms from the start): a signed-in start waits for it.
      const profileAt = requests
        .filter((r) => new URL(r.url()).pathname === '/api/sys/user/profile')
        .map((r) => Math.round(r.timing().startTime - t0))
        .sort((a, b) => a - b)[0]
      runs.push({ open, shown, painted, largest, profileAt, signIn, orderShown, opening: waterfall(t0, -Infinity, open), waterfall: waterfall(t1, 0, signIn) })
      await ctx.close()
    }
    console.log(`\nChromium, CPU slowed 4×, ${label} (${RUNS} runs):`)
    console.log(`  open → the sign-in form first painted (first-contentful-paint, page clock): ${spread(runs.map((r) => r.painted))}`)
    console.log(`  open → the largest paint so far once usable (largest-contentful-paint, page clock): ${spread(runs.map((r) => r.largest))}`)
    console.log(`  open → Login usable (the app mounted): ${spread(runs.map((r) => r.open))}`)
    console.log(`  (by the page's clock from navigation: the form painted and the page free to take a tap: ${spread(runs.map((r) => r.shown))})`)
    console.log(`  open → the start-up profile request leaves: ${spread(runs.map((r) => r.profileAt))}`)
    console.log(`  tap "登录" → Home shows its order: ${spread(runs.map((r) => r.signIn))}`)
    console.log(`  (by the page's clock from the tap's own time: the order card painted: ${spread(runs.map((r) => r.orderShown))})`)
    console.log(`  (each run, open/sign-in: ${runs.map((r) => `${r.open}/${r.signIn}`).join(', ')} ms)`)
    const nearestMedian = (key) => {
      const m = median(runs.map((r) => r[key]))
      return [...runs].sort((a, b) => Math.abs(a[key] - m) - Math.abs(b[key] - m))[0]
    }
    const print = (rows, end, what) => {
      console.log('   issued   sent    end')
      const f = (x) => (Number.isNaN(x) ? '     -' : String(x).padStart(6))
      for (const w of rows) console.log(`   ${f(w.issued)} ${f(w.sent)} ${f(w.end)}  ${w.what}`)
      console.log(`   ${String(end).padStart(20)}  ${what}`)
    }
    const first = nearestMedian('open')
    console.log(`  opening, the run nearest the median (${first.open} ms), ms from the start:`)
    print(first.opening, first.open, 'Login usable')
    const run = nearestMedian('signIn')
    const files = run.waterfall.filter((w) => !w.what.includes('/api/'))
    console.log(`  after the tap, the run nearest the median (${run.signIn} ms; ${files.length} app files fetched), ms from the tap:`)
    print(run.waterfall, run.signIn, 'the order shows')
  }
} finally {
  await browser.close()
  await server.close()
}
