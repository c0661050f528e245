// Build-time settings read from the environment; shared by the app build and the tests.
export const DEFAULT_ORIGIN = 'http://127.0.0.1:8787'

export function buildSettings(env: NodeJS.ProcessEnv = process.env) {
  const strip = (s: string) => s.replace(/\/+$/, '')
  return {
    // Set but empty means the app's own origin (the tests serve app and API from one port).
    BASE_URL: strip(env.BASE_URL ?? DEFAULT_ORIGIN),
    UPDATE_URL: strip(env.UPDATE_URL ?? env.BASE_URL ?? DEFAULT_ORIGIN),
    SERVICE_PHONE: env.SERVICE_PHONE || '400-000-0000',
  }
}

export function defineSettings(env?: NodeJS.ProcessEnv) {
  const s = buildSettings(env)
  return {
    __BASE_URL__: JSON.stringify(s.BASE_URL),
    __UPDATE_URL__: JSON.stringify(s.UPDATE_URL),
    __SERVICE_PHONE__: JSON.stringify(s.SERVICE_PHONE),
  }
}
