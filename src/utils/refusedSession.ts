// Set when the server refuses the session after start-up (status 401); cleared by the next
// sign-in. Until then Login does not move on to Home by itself: the profile is still in the
// store, Home would be refused again, and the two screens would replace each other without end.
let refused = false

export const refusedSession = {
  mark(): void {
    refused = true
  },
  clear(): void {
    refused = false
  },
  get isRefused(): boolean {
    return refused
  },
}
