// Builds the app once for the browser tests, against the origin that serves it.
import { execFileSync } from 'node:child_process'
import { resolve } from 'node:path'
import { chromiumPath } from './browser'
import { clearFaultResults, faultTable } from './faults/report'

export const E2E_DIST = resolve(import.meta.dirname, '../../dist-e2e')

export default function setup() {
  chromiumPath()
  clearFaultResults()
  if (!process.env.E2E_SKIP_BUILD) {
    execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
      stdio: 'inherit',
      env: { ...process.env, BASE_URL: '', UPDATE_URL: '', OUT_DIR: E2E_DIST },
    })
  }
  const started = Date.now()
  // At the end of the run: the fault table of the fault files that ran.
  return () => {
    const table = faultTable((Date.now() - started) / 1000)
    if (table) console.log('\n' + table + '\n')
  }
}
