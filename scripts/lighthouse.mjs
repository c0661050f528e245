// Lighthouse (mobile, simulated throttling) on the sign-in screen of a served build: score, FCP,
// LCP, TBT, requests and bytes, median and range of 5 runs. Not part of npm test.
//   npm run lighthouse   (LH_RUNS=5 by default; BENCH_SKIP_BUILD=1 reuses dist-bench, BENCH_DIST=dir serves
//   another build, LH_SAVE=file keeps the last report)
import { execFileSync } from 'node:child_process'
import { writeFileSync } from 'node:fs'
import { loadavg, cpus } from 'node:os'
import { resolve } from 'node:path'
import lighthouse from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'

const root = resolve(import.meta.dirname, '..')
const dist = resolve(root, process.env.BENCH_DIST || 'dist-bench')
const RUNS = Number(process.env.LH_RUNS || 5)

if (!process.env.BENCH_SKIP_BUILD) {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, BASE_URL: '', UPDATE_URL: '', OUT_DIR: dist },
  })
}

const { startStubServer } = await import('../stub-server/index.mjs')
const server = await startStubServer({ port: 0, staticDir: dist })
const sorted = (xs) => [...xs].sort((a, b) => a - b)
const median = (xs) => {
  const s = sorted(xs)
  const mid = Math.floor(s.length / 2)
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2
}
const runs = []
console.log(`Machine load: ${loadavg().map((x) => x.toFixed(1)).join(' ')} on ${cpus().length} CPUs; serving ${dist}`)
try {
  for (let i = 0; i < RUNS; i++) {
    // A fresh browser each run, so nothing is cached.
    const chrome = await chromeLauncher.launch({
      chromePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
      chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    })
    try {
      const result = await lighthouse(server.url + '/', { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] })
      const { audits, categories } = result.lhr
      // LH_SAVE=file keeps the last run's whole report (LCP element, request chains…).
      if (process.env.LH_SAVE) writeFileSync(process.env.LH_SAVE, JSON.stringify(result.lhr))
      const requests = audits['network-requests']?.details?.items ?? []
      runs.push({
        score: Math.round((categories.performance.score ?? 0) * 100),
        fcp: audits['first-contentful-paint'].numericValue,
        lcp: audits['largest-contentful-paint'].numericValue,
        tbt: audits['total-blocking-time'].numericValue,
        si: audits['speed-index'].numericValue,
        requests: requests.length,
        bytes: requests.reduce((n, r) => n + (r.transferSize ?? 0), 0),
      })
      const r = runs.at(-1)
      console.log(`  run ${i + 1}: score ${r.score}, FCP ${Math.round(r.fcp)} ms, LCP ${Math.round(r.lcp)} ms, TBT ${Math.round(r.tbt)} ms, ${r.requests} requests, ${(r.bytes / 1024).toFixed(1)} KiB`)
    } finally {
      await chrome.kill()
    }
  }
} finally {
  await server.close()
}
const line = (name, key, unit = ' ms', f = (x) => Math.round(x)) => {
  const xs = runs.map((r) => r[key])
  console.log(`  ${name}: median ${f(median(xs))}${unit}, range ${f(Math.min(...xs))}–${f(Math.max(...xs))}${unit}`)
}
console.log(`\nLighthouse ${(await import('lighthouse/package.json', { with: { type: 'json' } })).default.version}, mobile, simulated throttling, sign-in screen (${RUNS} runs):`)
line('score', 'score', '')
line('FCP', 'fcp')
line('LCP', 'lcp')
line('TBT', 'tbt')
line('Speed Index', 'si')
line('requests', 'requests', '')
line('transferred', 'bytes', ' KiB', (x) => (x / 1024).toFixed(1))
