// Synchronous key-value storage over localStorage. A browser that refuses storage (private
// modes, blocked cookies, a full quota) gets an in-memory store for the session instead.
import type { StorageApi } from './types'

/** A storage over the backend `resolve` gives; falls back to memory when it throws. */
export function createStorage(resolve: () => Storage): StorageApi {
  const memory = new Map<string, string>()
  let backend: Storage | null | undefined

  function local(): Storage | null {
    if (backend !== undefined) return backend
    try {
      const s = resolve()
      const probe = '__storage_probe__'
      s.setItem(probe, probe)
      s.removeItem(probe)
      backend = s
    } catch {
      backend = null
    }
    return backend
  }

  return {
    getItem(key) {
      if (memory.has(key)) return memory.get(key) ?? ''
      try {
        return local()?.getItem(key) ?? ''
      } catch {
        return ''
      }
    },
    setItem(key, value) {
      const text = String(value)
      try {
        const s = local()
        if (!s) throw new Error('storage refused')
        s.setItem(key, text)
        memory.delete(key)
      } catch {
        memory.set(key, text)
      }
    },
    removeItem(key) {
      memory.delete(key)
      try {
        local()?.removeItem(key)
      } catch {
        // Nothing stored there to remove.
      }
    },
  }
}

export const storage: StorageApi = createStorage(() => window.localStorage)
