// Builds the app against the stand-in server and serves both from one local port.
import { execFileSync } from 'node:child_process'
import { resolve } from 'node:path'

const port = Number(process.env.PORT || 8787)
const origin = `http://127.0.0.1:${port}`
const root = resolve(import.meta.dirname, '..')

execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
  cwd: root,
  stdio: 'inherit',
  env: { BASE_URL: origin, UPDATE_URL: origin, ...process.env },
})

const { startStubServer, DEMO_ACCOUNTS } = await import('../stub-server/index.mjs')
const server = await startStubServer({ port, staticDir: resolve(root, 'dist') })
console.log(`\nKorvel货主 is running at ${server.url}/  (open it in a phone-sized window)`)
if (Array.isArray(DEMO_ACCOUNTS)) {
  console.log('\nDemo sign-ins (password, or SMS code from the stand-in server):')
  for (const a of DEMO_ACCOUNTS) console.log(`  ${a.phone} / ${a.password}  ${a.label ?? ''}`)
}
console.log('\nPress Ctrl+C to stop.')
