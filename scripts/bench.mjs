// Measures what the entry screen loads (compressed) and the whole build, then two timings in
// Chromium with the CPU slowed four times: opening the app until Login is usable, and the tap
// on "登录" until Home shows its order.
import { execFileSync } from 'node:child_process'
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join, resolve, extname } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'

const root = resolve(import.meta.dirname, '..')
const dist = resolve(root, 'dist-bench')
const RUNS = Number(process.env.BENCH_RUNS || 5)
const SLOW_NETWORK = process.env.BENCH_NETWORK === 'slow'
const kb = (n) => `${(n / 1024).toFixed(1)} KB`
const gz = (buf) => gzipSync(buf, { level: 9 }).length

execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, BASE_URL: '', UPDATE_URL: '', OUT_DIR: dist },
})

function walk(dir) {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name)
    return statSync(p).isDirectory() ? walk(p) : [p]
  })
}

const { startStubServer, DEMO_ACCOUNTS, DEMO_PASSWORD } = await import('../stub-server/index.mjs')
const server = await startStubServer({ port: 0, staticDir: dist })
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
})

try {
  // 1. What the entry screen loads.
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  const loaded = new Set()
  page.on('response', (r) => {
    const u = new URL(r.url())
    if (u.origin === server.url && !u.pathname.startsWith('/api/') && u.pathname !== '/update') loaded.add(u.pathname)
  })
  await page.goto(server.url + '/')
  await page.getByRole('button', { name: '登录' }).waitFor()
  await page.waitForLoadState('networkidle')
  const sizes = { js: 0, css: 0, font: 0, html: 0, other: 0 }
  for (const path of loaded) {
    const file = join(dist, path === '/' ? 'index.html' : path)
    const kind = { '.js': 'js', '.css': 'css', '.woff2': 'font', '.woff': 'font', '.ttf': 'font', '.html': 'html' }[extname(file)] ?? 'other'
    sizes[kind] += gz(readFileSync(file))
  }
  // The icon font is inlined in CSS; report its share separately.
  const cssText = [...loaded].filter((p) => p.endsWith('.css')).map((p) => readFileSync(join(dist, p), 'utf8')).join('')
  const fontData = (cssText.match(/url\(["']?data:font[^)]*\)/g) ?? []).join('')
  console.log('\nEntry screen (Login), gzip -9:')
  console.log(`  JavaScript ${kb(sizes.js)}, CSS ${kb(sizes.css)} (of which inline fonts ~${kb(gz(Buffer.from(fontData)))}), font files ${kb(sizes.font)}, HTML ${kb(sizes.html)}, pictures ${kb(sizes.other)}`)
  console.log(`  JS + CSS + fonts: ${kb(sizes.js + sizes.css + sizes.font)}`)
  const all = walk(dist)
  const total = all.reduce((n, f) => n + gz(readFileSync(f)), 0)
  const code = all.filter((f) => /\.(js|css)$/.test(f)).reduce((n, f) => n + gz(readFileSync(f)), 0)
  console.log(`Whole build: ${kb(total)} compressed (${all.length} files; JS and CSS ${kb(code)})`)
  await context.close()

  // 2. Timings with a slowed CPU.
  const account = DEMO_ACCOUNTS.find((a) => a.client?.status === '1')
  const runs = []
  for (let i = 0; i < RUNS; i++) {
    const ctx = await browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true })
    const p = await ctx.newPage()
    const cdp = await ctx.newCDPSession(p)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    if (SLOW_NETWORK) {
      // A slow mobile network: 150 ms round trips, 1.6 Mbit/s down, 750 kbit/s up.
      await cdp.send('Network.enable')
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 150,
        downloadThroughput: (1.6 * 1024 * 1024) / 8,
        uploadThroughput: (750 * 1024) / 8,
      })
    }
    const t0 = Date.now()
    await p.goto(server.url + '/')
    const button = p.getByRole('button', { name: '登录' })
    await button.waitFor()
    await p.getByPlaceholder('请输入手机号').first().waitFor()
    const open = Date.now() - t0
    let signIn = NaN
    if (account) {
      await p.getByPlaceholder('请输入手机号').first().fill(account.phone)
      await p.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD)
      const t1 = Date.now()
      await button.click()
      await p.getByText('订单号: ').first().waitFor({ timeout: 30000 })
      signIn = Date.now() - t1
    }
    runs.push({ open, signIn })
    await ctx.close()
  }
  const median = (xs) => xs.sort((a, b) => a - b)[Math.floor(xs.length / 2)]
  console.log(`\nChromium, CPU slowed 4×, ${SLOW_NETWORK ? 'slow mobile network' : 'local server'} (median of ${RUNS}):`)
  console.log(`  open → Login usable: ${median(runs.map((r) => r.open))} ms`)
  console.log(`  tap "登录" → Home shows its order: ${median(runs.map((r) => r.signIn))} ms`)
  console.log(`  (each run: ${runs.map((r) => `${r.open}/${r.signIn}`).join(", ")} ms)`)
} finally {
  await browser.close()
  await server.close()
}
