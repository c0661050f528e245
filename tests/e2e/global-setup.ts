// Builds the app once for the browser tests, against the origin that serves it.
import { execFileSync } from 'node:child_process'
import { resolve } from 'node:path'
import { chromiumPath } from './browser'

export const E2E_DIST = resolve(import.meta.dirname, '../../dist-e2e')

export default function setup() {
  chromiumPath()
  if (process.env.E2E_SKIP_BUILD) return
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, BASE_URL: '', UPDATE_URL: '', OUT_DIR: E2E_DIST },
  })
}
