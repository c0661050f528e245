// HTTP over fetch: JSON requests, multipart upload of a local file, download to an object URL.
import type {
  DownloadOptions,
  DownloadResponse,
  HttpApi,
  HttpFailure,
  HttpRequestOptions,
  HttpResponse,
  UploadOptions,
  UploadResponse,
} from './types'

export const MSG_TIMEOUT = '请求超时'
export const MSG_NETWORK = '网络连接失败，请检查网络'
export const MSG_READ_FILE = '读取文件失败'

/** Runs `work` with an abort signal that fires after `timeout` ms; maps transport errors to texts. */
async function withTimeout<T>(timeout: number, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  // One timer spans the whole of `work`, so reading the body counts against `timeout` as well as
  // waiting for the headers.
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    // Set before the abort, since the abort makes the pending fetch reject and the catch below
    // tells a timeout from a network error by this flag alone.
    timedOut = true
    controller.abort()
  }, timeout)
  try {
    // The `await` matters: returning the bare promise would run `finally` at once, clearing the
    // timer, and a rejection would skip the catch.
    return await work(controller.signal)
  } catch (err) {
    // A failure that `work` built itself, such as MSG_READ_FILE, keeps its own text.
    if (isFailure(err)) throw err
    const failure: HttpFailure = { errMsg: timedOut ? MSG_TIMEOUT : MSG_NETWORK }
    throw failure
  } finally {
    clearTimeout(timer)
  }
}

function isFailure(err: unknown): err is HttpFailure {
  return !!err && typeof err === 'object' && typeof (err as HttpFailure).errMsg === 'string'
}

function headerRecord(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  headers.forEach((value, key) => {
    out[key] = value
  })
  return out
}

function hasHeader(header: Record<string, string>, name: string): boolean {
  // `name` must be given in lower case; only the record's keys are folded.
  return Object.keys(header).some((k) => k.toLowerCase() === name)
}

function withoutHeader(header: Record<string, string> | undefined, name: string): Record<string, string> {
  return Object.fromEntries(Object.entries(header ?? {}).filter(([k]) => k.toLowerCase() !== name))
}

/** JSON when the text is JSON, else the text itself. */
function parseBody(text: string): unknown {
  if (!text) return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function extensionOf(type: string): string {
  // "image/jpeg" gives "jpg", "image/svg+xml; charset=utf-8" gives "svgxml", and an empty type
  // gives "bin".
  const sub = type.split('/')[1]?.split(';')[0]?.trim()
  if (!sub) return 'bin'
  return sub === 'jpeg' ? 'jpg' : sub.replace(/[^a-z0-9]/gi, '') || 'bin'
}

async function request(options: HttpRequestOptions): Promise<HttpResponse> {
  const method = options.method || 'GET'
  // A copy, so the content type added below never shows up in the caller's object.
  const header: Record<string, string> = { ...(options.header ?? {}) }
  let body: string | undefined
  // fetch refuses a body on GET; the callers put queries into the URL themselves.
  if (method !== 'GET' && options.data !== undefined && options.data !== null) {
    // A string goes out unquoted, yet still gets the JSON content type unless the caller set one.
    body = typeof options.data === 'string' ? options.data : JSON.stringify(options.data)
    if (!hasHeader(header, 'content-type')) header['Content-Type'] = 'application/json'
  }
  return withTimeout(options.timeout, async (signal) => {
    const res = await fetch(options.url, { method, headers: header, body, signal })
    const text = await res.text()
    // A 404 or 500 resolves like a 200, because fetch rejects only when no response arrives;
    // callers must check `statusCode`. Header names come out in lower case.
    return { statusCode: res.status, data: parseBody(text), header: headerRecord(res.headers) }
  })
}

async function uploadFile(options: UploadOptions): Promise<UploadResponse> {
  return withTimeout(options.timeout, async (signal) => {
    let file: Blob
    try {
      file = await (await fetch(options.filePath, { signal })).blob()
    } catch (err) {
      // Rethrown so that a timeout while reading the file is reported as MSG_TIMEOUT, not as
      // MSG_READ_FILE.
      if (signal.aborted) throw err
      const failure: HttpFailure = { errMsg: MSG_READ_FILE }
      throw failure
    }
    const form = new FormData()
    for (const [key, value] of Object.entries(options.formData ?? {})) form.append(key, String(value))
    form.append(options.name, new File([file], `${options.name}.${extensionOf(file.type)}`, { type: file.type }))
    // The browser writes the multipart content type with its boundary.
    const headers = withoutHeader(options.header, 'content-type')
    const res = await fetch(options.url, { method: 'POST', headers, body: form, signal })
    // Unlike `request`, the reply stays raw text, even when it is JSON.
    return { statusCode: res.status, data: await res.text() }
  })
}

async function downloadFile(options: DownloadOptions): Promise<DownloadResponse> {
  return withTimeout(options.timeout, async (signal) => {
    const res = await fetch(options.url, { headers: options.header ?? {}, signal })
    const blob = await res.blob()
    // Any status but 200 yields an empty path. An object URL keeps its blob in memory until it is
    // revoked, which is left to the caller.
    return { statusCode: res.status, tempFilePath: res.status === 200 ? URL.createObjectURL(blob) : '' }
  })
}

export const http: HttpApi = { request, uploadFile, downloadFile }
