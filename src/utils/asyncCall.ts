// Guard for submit handlers: one run at a time per screen and flag, failures swallowed.

// An untyped `this` (any) would let every key through: the type checker refuses the call instead.
type Typed<VM, T> = unknown extends VM ? never : T

/**
 * Runs `work` as a screen's guarded handler: `handleSubmit() { return asyncCall(this, 'submitLoading', async () => { … }) }`.
 * While `vm[flagKey]` is true a call does nothing; otherwise the flag is set, `work` runs, any
 * failure is swallowed (the request layer has already shown it) and the flag is cleared. The
 * promise resolves once `work` has settled. The type checker holds `flagKey` to a boolean field of
 * `vm`; without a key the flag is `isLoading`.
 */
export function asyncCall<VM extends object, K extends PropertyKey>(
  vm: VM & Record<K, boolean>,
  flagKey: Typed<VM, K>,
  work: () => unknown,
): Promise<void>
export function asyncCall<VM extends object>(
  vm: VM & Record<'isLoading', boolean>,
  work: Typed<VM, () => unknown>,
): Promise<void>
export async function asyncCall(
  vm: Record<PropertyKey, unknown>,
  flagOrWork: PropertyKey | (() => unknown),
  maybeWork?: () => unknown,
): Promise<void> {
  const flag = typeof flagOrWork === 'function' ? 'isLoading' : flagOrWork
  const work = typeof flagOrWork === 'function' ? flagOrWork : maybeWork
  // Checked and set before the first await, so a second tap in the same moment is refused.
  if (vm[flag] === true) return
  vm[flag] = true
  try {
    await work?.()
  } catch {
    // Already reported where it happened.
  } finally {
    vm[flag] = false
  }
}
