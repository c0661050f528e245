// The order list with 500 orders, paged in by scrolling, in Chromium with the CPU slowed four
// times: main-thread time to append one page of 10 cards, frame times while the user scrolls
// through the long list, and the JS heap once all 50 pages are in.
//   node scripts/bench-orders.mjs   (BENCH_RUNS=3 by default; BENCH_SKIP_BUILD=1 reuses dist-bench;
//                                    BENCH_CPU=1 for full speed)
import { execFileSync } from 'node:child_process'
import { resolve } from 'node:path'
import { chromium } from 'playwright-core'

const root = resolve(import.meta.dirname, '..')
const dist = resolve(root, 'dist-bench')
const RUNS = Number(process.env.BENCH_RUNS || 3)
const ORDERS = 500
// CPU slow-down; BENCH_CPU=1 measures at full speed for comparison.
const CPU_RATE = Number(process.env.BENCH_CPU || 4)
const PAGE_SIZE = 10
const APPROVED = '13800000003'
const LIST = '[data-screen-path="/pages/OrderList/index"]'

if (!process.env.BENCH_SKIP_BUILD) {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, BASE_URL: '', UPDATE_URL: '', OUT_DIR: dist },
  })
}

const { startStubServer, DEMO_PASSWORD } = await import('../stub-server/index.mjs')
const server = await startStubServer({ port: 0, staticDir: dist })
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
})

const sorted = (xs) => [...xs].sort((a, b) => a - b)
const median = (xs) => {
  const s = sorted(xs)
  const mid = Math.floor(s.length / 2)
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2
}
const quantile = (xs, q) => sorted(xs)[Math.min(xs.length - 1, Math.floor(q * xs.length))]
const ms = (x) => `${x.toFixed(1)} ms`
const mb = (x) => `${(x / 1024 / 1024).toFixed(1)} MB`

/** Main-thread time so far, in ms: all tasks, and the script, style and layout parts of them. */
async function taskTimes(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics')
  const get = (name) => metrics.find((m) => m.name === name).value * 1000
  return { task: get('TaskDuration'), script: get('ScriptDuration'), style: get('RecalcStyleDuration'), layout: get('LayoutDuration') }
}

async function oneRun() {
  server.control.reset()
  server.control.addOrders(APPROVED, ORDERS - server.control.orderIdsOf(APPROVED).length)
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  // Marks when the body of each reply of the list has arrived, so the page can time what follows.
  await context.addInitScript(() => {
    const read = Response.prototype.text
    window.__replies = []
    Response.prototype.text = async function () {
      const body = await read.call(this)
      if (this.url.includes('/orderInfo/list?') && this.url.includes('pageSize=10')) window.__replies.push(performance.now())
      return body
    }
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await page.goto(server.url + '/')
  await page.getByPlaceholder('请输入手机号').first().fill(APPROVED)
  await page.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD)
  // Taps, as on a phone: no mouse pointer stays over the page to be hit-tested after each scroll.
  await page.getByRole('button', { name: '登录' }).tap()
  await page.locator('[data-screen-path="/pages/Home/index"] .home__orders').tap()
  await page.locator(`${LIST} .order-list-card`).nth(PAGE_SIZE - 1).waitFor()
  await page.waitForLoadState('networkidle')

  // Wall time of tasks: the throttled CPU makes them longer, as on a slow phone.
  await cdp.send('Performance.enable', { timeDomain: 'timeTicks' })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE })

  // 1. Append: scroll to the end and wait for the next 10 cards. Two figures per page: from the
  // reply's body being there until the new cards are in and laid out (parse, mapping, render,
  // style, layout: what delays the next frame), and every main-thread task from the scroll until
  // two frames after the cards are in (also the scroll, the request, painting, the list's checks).
  const appends = []
  const busy = []
  const parts = { script: [], style: [], layout: [] }
  for (let n = 2; n <= ORDERS / PAGE_SIZE; n++) {
    const before = await taskTimes(cdp)
    const append = await page.evaluate(
      ({ list, want }) =>
        new Promise((done) => {
          const screen = document.querySelector(list)
          const scroller = screen.querySelector('.screen-page')
          const cards = screen.getElementsByClassName('order-list-card')
          const watch = new MutationObserver(() => {
            if (cards.length < want) return
            watch.disconnect()
            // Forces the style and layout the next frame would do.
            cards[cards.length - 1].getBoundingClientRect()
            const took = performance.now() - window.__replies.at(-1)
            requestAnimationFrame(() => requestAnimationFrame(() => done(took)))
          })
          watch.observe(screen, { childList: true, subtree: true })
          scroller.scrollTop = scroller.scrollHeight
        }),
      { list: LIST, want: n * PAGE_SIZE },
    )
    appends.push(append)
    const after = await taskTimes(cdp)
    busy.push(after.task - before.task)
    for (const k of Object.keys(parts)) parts[k].push(after[k] - before[k])
  }
  const cards = await page.locator(`${LIST} .order-list-card`).count()
  if (cards !== ORDERS) throw new Error(`expected ${ORDERS} cards, found ${cards}`)
  await page.getByText('-- 已经到底了 --').waitFor()

  // 2. Frames while a finger scrolls up through the long list.
  await page.evaluate(() => {
    window.__frames = []
    let last = performance.now()
    const tick = (now) => {
      window.__frames.push(now - last)
      last = now
      if (window.__framesOn) requestAnimationFrame(tick)
    }
    window.__framesOn = true
    requestAnimationFrame(tick)
  })
  for (let i = 0; i < 4; i++) {
    await cdp.send('Input.synthesizeScrollGesture', { x: 187, y: 300, yDistance: 1500, speed: 1500, gestureSourceType: 'touch' })
  }
  const frames = await page.evaluate(() => {
    window.__framesOn = false
    return window.__frames.slice(1)
  })

  // 3. Heap after all pages, once garbage is collected.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  await context.close()
  return {
    appendMedian: median(appends),
    appendP90: quantile(appends, 0.9),
    appendMax: Math.max(...appends),
    busyMedian: median(busy),
    scriptMedian: median(parts.script),
    styleMedian: median(parts.style),
    layoutMedian: median(parts.layout),
    busyMax: Math.max(...busy),
    frameMedian: median(frames),
    frameP95: quantile(frames, 0.95),
    longFrames: frames.filter((f) => f > 50).length / frames.length,
    heap: usedSize,
  }
}

try {
  const runs = []
  for (let i = 0; i < RUNS; i++) runs.push(await oneRun())
  const line = (label, key, fmt, goal = '') => {
    const xs = runs.map((r) => r[key])
    console.log(`  ${label}: median ${fmt(median(xs))}, range ${fmt(Math.min(...xs))} – ${fmt(Math.max(...xs))}${goal}`)
  }
  console.log(`\nOrder list, ${ORDERS} orders in ${ORDERS / PAGE_SIZE} pages, CPU slowed ${CPU_RATE}× (${RUNS} runs; per run the median over its ${ORDERS / PAGE_SIZE - 1} appended pages):`)
  line('main-thread time to append one page of 10 cards (reply body to cards laid out)', 'appendMedian', ms, ' (goal ≤ 16 ms)')
  line('  the same, 90th percentile of the pages', 'appendP90', ms)
  line('  the same, slowest page', 'appendMax', ms)
  line('all main-thread work per page (scroll, load, render, paint of two frames)', 'busyMedian', ms)
  line('  the same, slowest page', 'busyMax', ms)
  line('  of which script', 'scriptMedian', ms)
  line('  of which style', 'styleMedian', ms)
  line('  of which layout', 'layoutMedian', ms)
  line('frame time while scrolling, median', 'frameMedian', ms)
  line('frame time while scrolling, 95th percentile', 'frameP95', ms)
  line('share of frames over 50 ms', 'longFrames', (x) => `${(x * 100).toFixed(1)} %`)
  line(`JS heap after ${ORDERS / PAGE_SIZE} pages`, 'heap', mb, ' (goal ≤ 60 MB)')
} finally {
  await browser.close()
  await server.close()
}
