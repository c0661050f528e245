// The region table held back, as on a slow network: loads of '@/utils/regions' started from now
// on (modules are reset by each mount) wait until the test releases them or fails them.
import { onTestFinished, vi } from 'vitest'
import { deferred, type Deferred } from './async'

export interface HeldRegionTable {
  /** Called each time a load of the table starts (the module is asked for). */
  asked: ReturnType<typeof vi.fn>
  /** Lets the loads waiting now and every later one through. */
  release(): void
  /** Fails the loads waiting now, as a fetch offline; later loads wait again. */
  fail(): void
}

/** Holds the region table until `release`; undone when the test ends. */
export function holdRegionTable(): HeldRegionTable {
  const asked = vi.fn()
  let waiting: Deferred<void>[] = []
  let released = false
  vi.doMock('@/utils/regions', async (importOriginal: () => Promise<unknown>) => {
    asked()
    if (!released) {
      const gate = deferred()
      waiting.push(gate)
      await gate.promise
    }
    return importOriginal()
  })
  onTestFinished(() => {
    vi.doUnmock('@/utils/regions')
  })
  const settle = (how: (gate: Deferred<void>) => void) => {
    const now = waiting
    waiting = []
    now.forEach(how)
  }
  return {
    asked,
    release() {
      released = true
      settle((gate) => gate.resolve())
    },
    fail() {
      settle((gate) => gate.reject(new Error('the region table could not be fetched')))
    },
  }
}
