// The fake platform now lives in helpers/platform.ts; this path stays for the tests that import it.
export * from './helpers/platform'
