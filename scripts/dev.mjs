// Vite's dev server (hot reload) for the app, talking to the stand-in server on its own port.
//   npm run dev        app on http://127.0.0.1:5173, API on http://127.0.0.1:8787
//   PORT=5174 API_PORT=8788 npm run dev
import { spawn } from 'node:child_process'
import { resolve } from 'node:path'

const root = resolve(import.meta.dirname, '..')
const port = String(process.env.PORT || 5173)
const apiPort = String(process.env.API_PORT || 8787)
const api = `http://127.0.0.1:${apiPort}`

// API only: the dev server serves the app.
const children = [
  spawn(process.execPath, ['stub-server/cli.mjs', '--port', apiPort, '--api-only'], { cwd: root, stdio: 'inherit' }),
  spawn(process.execPath, [resolve(root, 'node_modules/vite/bin/vite.js'), '--host', '127.0.0.1', '--port', port, '--strictPort'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, BASE_URL: api, UPDATE_URL: api },
  }),
]

let stopping = false
function stop(code = 0) {
  if (stopping) return
  stopping = true
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM')
  process.exitCode = code
}
// When either stops, the other goes too.
for (const child of children) child.on('exit', (code) => stop(code ?? 0))
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stop(0))
