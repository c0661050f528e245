// Wire plumbing of the stand-in server: envelopes, bodies, multipart, static files.
import { readFile, stat } from 'node:fs/promises'
import { gzip as gzipCallback } from 'node:zlib'
import { promisify } from 'node:util'
import { extname, resolve, sep } from 'node:path'

const gzipAsync = promisify(gzipCallback)

/** A refusal raised by a handler; `status` 200 means an unsuccessful envelope with HTTP 200. */
export class ApiError extends Error {
  /** @param {string} message @param {number} [status] */
  constructor(message, status = 200) {
    super(message)
    this.status = status
  }
}

/**
 * The reply body every operation answers with.
 * @param {boolean} success
 * @param {unknown} result
 * @param {string} message
 * @param {number} code
 */
export function envelope(success, result, message, code) {
  return { success, message, code, result, timestamp: Date.now() }
}

export const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'content-type, X-Requested-With, X-Access-Token',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Max-Age': '600',
}

/**
 * @param {import('node:http').ServerResponse} res
 * @param {number} status
 * @param {unknown} body
 * @param {Record<string, string>} [headers]
 */
export function sendJson(res, status, body, headers = {}) {
  if (res.headersSent || res.destroyed) return
  const text = JSON.stringify(body)
  res.writeHead(status, {
    ...CORS_HEADERS,
    'content-type': 'application/json; charset=utf-8',
    'cache-control': 'no-store',
    'content-length': String(Buffer.byteLength(text)),
    ...headers,
  })
  res.end(text)
}

/**
 * Reads the whole request body, refusing more than `limit` bytes.
 * @param {import('node:http').IncomingMessage} req
 * @param {number} limit
 * @returns {Promise<Buffer>}
 */
export function readBody(req, limit) {
  return new Promise((ok, fail) => {
    /** @type {Buffer[]} */
    const parts = []
    let size = 0
    let refused = false
    req.on('data', (/** @type {Buffer} */ part) => {
      if (refused) return
      size += part.length
      if (size > limit) {
        refused = true
        fail(new ApiError('请求体过大', 413))
        return
      }
      parts.push(part)
    })
    req.on('end', () => {
      if (!refused) ok(Buffer.concat(parts))
    })
    req.on('error', (err) => {
      if (!refused) fail(err)
    })
  })
}

/**
 * The value of a parameter of a header such as content-type or content-disposition.
 * @param {string} header
 * @param {string} name
 */
export function headerParam(header, name) {
  const re = new RegExp(`(?:^|;)\\s*${name}\\s*=\\s*(?:"((?:[^"\\\\]|\\\\.)*)"|([^;\\s]*))`, 'i')
  const m = re.exec(header)
  if (!m) return null
  return m[1] !== undefined ? m[1].replace(/\\(.)/g, '$1') : (m[2] ?? '')
}

/**
 * @typedef {{ name: string, filename: string | null, contentType: string | null, data: Buffer }} MultipartPart
 */

/**
 * Splits a multipart/form-data body (RFC 7578) into its parts.
 * @param {Buffer} body
 * @param {string} boundary
 * @returns {MultipartPart[]}
 */
export function parseMultipart(body, boundary) {
  if (!boundary || boundary.length > 70) throw new ApiError('multipart 边界无效', 400)
  const delimiter = Buffer.from(`--${boundary}`)
  /** @type {MultipartPart[]} */
  const parts = []
  let pos = body.indexOf(delimiter)
  if (pos < 0) throw new ApiError('multipart 请求体无效', 400)
  for (;;) {
    pos += delimiter.length
    // "--" after a delimiter closes the body.
    if (body[pos] === 0x2d && body[pos + 1] === 0x2d) return parts
    if (body[pos] === 0x0d && body[pos + 1] === 0x0a) pos += 2
    else throw new ApiError('multipart 请求体无效', 400)
    const headEnd = body.indexOf('\r\n\r\n', pos)
    if (headEnd < 0) throw new ApiError('multipart 请求体无效', 400)
    const head = body.subarray(pos, headEnd).toString('utf8')
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headEnd + 4)
    if (next < 0) throw new ApiError('multipart 请求体不完整', 400)
    /** @type {Record<string, string>} */
    const headers = {}
    for (const line of head.split('\r\n')) {
      const colon = line.indexOf(':')
      if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim()
    }
    const disposition = headers['content-disposition'] ?? ''
    const name = headerParam(disposition, 'name')
    if (!/^form-data\b/i.test(disposition) || name === null) throw new ApiError('multipart 分段缺少 name', 400)
    parts.push({
      name,
      filename: headerParam(disposition, 'filename'),
      contentType: headers['content-type'] ?? null,
      data: body.subarray(headEnd + 4, next),
    })
    pos = next + 2
  }
}

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.webmanifest': 'application/manifest+json',
}

const COMPRESSIBLE = /^(text\/|application\/(javascript|json)|image\/svg)/
/** @type {Map<string, { raw: Buffer, zipped: Buffer }>} */
const zipCache = new Map()

/** @param {string} file @param {Buffer} raw */
async function gzipped(file, raw) {
  const hit = zipCache.get(file)
  if (hit && hit.raw.equals(raw)) return hit.zipped
  const zipped = await gzipAsync(raw)
  zipCache.set(file, { raw, zipped })
  return zipped
}

/**
 * Serves a file of `root` for a GET or HEAD; "/" and extensionless paths that are no file fall back
 * to index.html, so screen addresses survive a reload.
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {string | undefined} root
 * @param {string} pathname
 */
export async function serveStatic(req, res, root, pathname) {
  const notFound = () => {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' })
    res.end(req.method === 'HEAD' ? undefined : 'Not Found')
  }
  if (!root) return notFound()
  let path
  try {
    path = decodeURIComponent(pathname)
  } catch {
    res.writeHead(400, { 'content-type': 'text/plain; charset=utf-8' }).end('Bad Request')
    return
  }
  const base = resolve(root)
  if (path.includes('\0')) return notFound()
  const segments = path.split(/[/\\]+/).filter(Boolean)
  // Refuse climbing out of the folder and hidden files rather than normalising them away.
  if (segments.some((s) => s === '..' || s.startsWith('.'))) {
    res.writeHead(403, { 'content-type': 'text/plain; charset=utf-8' }).end('Forbidden')
    return
  }
  let file = resolve(base, ...segments)
  if (file !== base && !file.startsWith(base + sep)) {
    res.writeHead(403, { 'content-type': 'text/plain; charset=utf-8' }).end('Forbidden')
    return
  }
  let info = await stat(file).catch(() => null)
  if (info?.isDirectory()) {
    file = resolve(file, 'index.html')
    info = await stat(file).catch(() => null)
  }
  if (!info?.isFile()) {
    const accept = String(req.headers.accept ?? '')
    if (extname(path) || !accept.includes('text/html')) return notFound()
    file = resolve(base, 'index.html')
    info = await stat(file).catch(() => null)
    if (!info?.isFile()) return notFound()
  }
  const raw = await readFile(file)
  const type = CONTENT_TYPES[/** @type {keyof typeof CONTENT_TYPES} */ (extname(file).toLowerCase())] ?? 'application/octet-stream'
  // Text is sent compressed when the browser accepts it, as a real web server would.
  const gzip = COMPRESSIBLE.test(type) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))
  const body = gzip ? await gzipped(file, raw) : raw
  res.writeHead(200, {
    'content-type': type,
    'content-length': String(body.length),
    'cache-control': file.endsWith('.html') ? 'no-cache' : 'public, max-age=3600',
    'x-content-type-options': 'nosniff',
    vary: 'accept-encoding',
    ...(gzip ? { 'content-encoding': 'gzip' } : {}),
  })
  res.end(req.method === 'HEAD' ? undefined : body)
}
