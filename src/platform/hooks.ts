// Life cycle hooks declared as component options (onLaunch, onLoad, onShow, onHide, onUnload).
import type { App, ComponentPublicInstance } from 'vue'

export const SCREEN_HOOKS = ['onLaunch', 'onLoad', 'onShow', 'onHide', 'onUnload'] as const
export type ScreenHookName = (typeof SCREEN_HOOKS)[number]

type HookFn = (this: ComponentPublicInstance, ...args: unknown[]) => unknown
type HookOption = HookFn | HookFn[] | undefined

function toList(option: HookOption): HookFn[] {
  if (!option) return []
  return Array.isArray(option) ? option : [option]
}

/** Keeps both hooks of a name: the one merged earlier (a mixin) runs first. */
export function mergeHooks(to: HookOption, from: HookOption): HookFn[] | undefined {
  const list = [...new Set([...toList(to), ...toList(from)])]
  return list.length ? list : undefined
}

/** Lets global mixins and components both declare screen hooks. */
export function installScreenHooks(app: App): void {
  for (const name of SCREEN_HOOKS) {
    app.config.optionMergeStrategies[name] = mergeHooks as (to: unknown, from: unknown) => unknown
  }
}

function report(err: unknown) {
  console.error(err)
}

/** Calls every hook `name` of the instance, in merge order, with the instance as `this`. */
export function callHook(instance: ComponentPublicInstance, name: ScreenHookName, ...args: unknown[]): void {
  const options = instance.$options as Record<string, HookOption>
  for (const fn of toList(options[name])) {
    try {
      const result = fn.apply(instance, args)
      // An async hook's failure is reported, never left unhandled.
      if (result && typeof (result as Promise<unknown>).then === 'function') {
        ;(result as Promise<unknown>).then(undefined, report)
      }
    } catch (err) {
      report(err)
    }
  }
}
