// Helpers for browser tests of pieces that run outside the full app.
import { createServer, type Server } from 'node:http'
import { readFile, mkdtemp } from 'node:fs/promises'
import { extname, join, normalize, resolve } from 'node:path'
import { tmpdir } from 'node:os'
import type { AddressInfo } from 'node:net'

/**
 * Builds a fixture page into a temp folder and serves a folder over HTTP on the loopback address.
 * `buildFixture` returns the path that `serveStatic` can take as its root, and the caller owns
 * both the folder and the server.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
}

/** Serves a folder on a free local port. */
export async function serveStatic(root: string): Promise<{ url: string; close: () => Promise<void> }> {
  const base = resolve(root)
  const server: Server = createServer(async (req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)
    // A path ending in a slash gets its index page, so `/?grid` reads `index.html`, the query
    // having been dropped with `pathname`.
    const file = normalize(join(base, path.endsWith('/') ? path + 'index.html' : path))
    if (!file.startsWith(base)) {
      res.writeHead(403).end()
      return
    }
    try {
      const body = await readFile(file)
      res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' }).end(body)
    } catch {
      res.writeHead(404).end('not found')
    }
  })
  // Port 0 lets the system choose; `address()` holds the chosen port only once listening has
  // begun.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok))
  const { port } = server.address() as AddressInfo
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise((ok) => server.close(() => ok())),
  }
}

/** Builds a fixture folder (its own index.html) with the app's Vite config into a temp folder. */
export async function buildFixture(fixtureRoot: string): Promise<string> {
  // Loaded on demand, so callers that only serve files do not load Vite.
  const { build } = await import('vite')
  const outDir = await mkdtemp(join(tmpdir(), 'fixture-'))
  // `emptyOutDir` is explicit because the output lies outside the Vite root.
  await build({
    configFile: resolve(import.meta.dirname, '../../vite.config.ts'),
    root: resolve(fixtureRoot),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  })
  return outDir
}
