// Set when the server refuses the session after start-up (status 401); cleared by the next
// sign-in. Until then Login does not move on to Home by itself: the profile is still in the
// store, Home would be refused again, and the two screens would replace each other without end.
// It also remembers which session was refused, so that its further refusals lead nowhere.
let refused = false
let refusedToken: string | null = null

export const refusedSession = {
  /** The session with `token` ('' for none) was refused. */
  mark(token = ''): void {
    refused = true
    refusedToken = token
  },
  clear(): void {
    refused = false
    refusedToken = null
  },
  get isRefused(): boolean {
    return refused
  },
  /** Whether the session with `token` has already been refused. */
  isRefusedFor(token: string): boolean {
    return refused && refusedToken === token
  },
}
