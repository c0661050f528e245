// Guard for submit handlers: one run at a time per screen and flag, failures swallowed.

/**
 * Wraps an asynchronous screen handler into a screen method. While the screen's field `flag`
 * is true a call does nothing; otherwise the field is set, the handler runs with the same
 * `this` and arguments, any failure is swallowed (the request layer has already shown it),
 * and the field is cleared. The returned promise resolves once the handler has settled.
 */
export function asyncCall<This extends object, Args extends unknown[]>(
  handler: (this: This, ...args: Args) => unknown,
  flag = 'isLoading',
): (this: This, ...args: Args) => Promise<void> {
  return async function (this: This, ...args: Args): Promise<void> {
    const vm = this as Record<string, unknown>
    // Checked and set before the first await, so a second tap in the same moment is refused.
    if (vm[flag] === true) return
    vm[flag] = true
    try {
      await handler.apply(this, args)
    } catch {
      // Already reported where it happened.
    } finally {
      vm[flag] = false
    }
  }
}
