// The start-up profile load as a one-shot completion, shared by start-up, the request gate and
// the page guard.

/** The start-up profile load: `promise` exists once it began and never fails. */
export interface InitAuth {
  promise: Promise<void> | null
  /** True once the load has completed; set before anything awaiting `promise` resumes. */
  isFinished: boolean
}

export const initAuth: InitAuth = { promise: null, isFinished: false }

function finish(): void {
  initAuth.isFinished = true
}

/**
 * Turns `task` into the start-up completion. The flag is set inside the chain, so code awaiting
 * `initAuth.promise` always sees `isFinished` true. A second call returns the first completion.
 */
export function beginInitAuth(task: Promise<unknown>): Promise<void> {
  if (initAuth.promise) return initAuth.promise
  initAuth.promise = Promise.resolve(task).then(finish, finish)
  return initAuth.promise
}

/**
 * Settles once nothing is held back by the start-up load any more: at once when it has completed
 * or never began, else with it. Callbacks chained here run after those of requests it held.
 */
export function whenStartupLoaded(): Promise<void> {
  return initAuth.promise && !initAuth.isFinished ? initAuth.promise : Promise.resolve()
}

/** Forgets the completion (tests only). */
export function resetInitAuth(): void {
  initAuth.promise = null
  initAuth.isFinished = false
}
