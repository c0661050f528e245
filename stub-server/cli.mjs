#!/usr/bin/env node
// node stub-server/cli.mjs [--port 8787] [--host 127.0.0.1] [--static dist] [--sms-code 123456] [--log] [--api-only]
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { parseArgs } from 'node:util'
import { startStubServer, DEMO_ACCOUNTS, DEMO_PASSWORD } from './index.mjs'

/**
 * Starts the stub server from command-line options, then prints its address and the demo accounts.
 * Options are parsed and checked before the server starts, so a bad port ends the process with
 * nothing running. Parsing is strict by default: an unknown option or stray argument throws here.
 */
const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '8787' },
    host: { type: 'string', default: '127.0.0.1' },
    static: { type: 'string' },
    'sms-code': { type: 'string', default: '123456' },
    log: { type: 'boolean', default: false },
    'api-only': { type: 'boolean', default: false },
    help: { type: 'boolean', short: 'h', default: false },
  },
})

if (values.help) {
  console.log('usage: node stub-server/cli.mjs [--port 8787] [--host 127.0.0.1] [--static dist] [--sms-code 123456] [--log] [--api-only]')
  process.exit(0)
}

/**
 * The option arrives as text: "80a" becomes NaN and exits with code 2, while "0" and an empty
 * value both become 0 and pass.
 */
const port = Number(values.port)
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`invalid --port: ${values.port}`)
  process.exit(2)
}
/**
 * `--api-only` wins over `--static`; without either, `dist` under the current directory is used
 * only if it exists.
 */
const staticDir = values['api-only']
  ? undefined
  : values.static
    ? resolve(values.static)
    : existsSync(resolve('dist')) ? resolve('dist') : undefined
if (values.static && !existsSync(staticDir ?? '')) console.warn(`warning: ${staticDir} does not exist; only the API is served`)

const server = await startStubServer({ port, host: values.host, staticDir, smsCode: values['sms-code'], log: values.log })
console.log(`Stand-in freight server at ${server.url}`)
console.log(staticDir ? `Serving the app from ${staticDir}` : 'No app folder: only the API is served')
console.log(`\nDemo sign-ins (password ${DEMO_PASSWORD}; SMS code ${values['sms-code']} after requesting one):`)
for (const a of DEMO_ACCOUNTS) console.log(`  ${a.phone}  ${a.label}${a.client?.clientName ? `  ${a.client.clientName}` : ''}`)

/**
 * Handling these signals turns off Node's default exit, so `stop` must end the process itself,
 * after `close` resolves.
 */
const stop = () => {
  void server.close().then(() => process.exit(0))
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
