// Builds the app against the stand-in server, then serves both from one local port.
import { execFileSync, spawn } from 'node:child_process'
import { resolve } from 'node:path'

const port = Number(process.env.PORT || 8787)
const origin = `http://127.0.0.1:${port}`
const root = resolve(import.meta.dirname, '..')

execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
  cwd: root,
  stdio: 'inherit',
  env: { BASE_URL: origin, UPDATE_URL: origin, ...process.env },
})

const server = spawn(process.execPath, ['stub-server/cli.mjs', '--port', String(port), '--static', 'dist'], {
  cwd: root,
  stdio: 'inherit',
})
server.on('exit', (code) => process.exit(code ?? 0))
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal))
