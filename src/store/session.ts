// How the request client reads the session token of the store without importing the store:
// the store imports the request client (through its actions), so a direct import would close a cycle.

let readToken: () => string | null | undefined = () => ''

/** Called once by the store when it is created. */
export function setSessionTokenReader(reader: () => string | null | undefined): void {
  readToken = reader
}

/** The session token as the store holds it now; '' when none is set. */
export function sessionToken(): string {
  const token = readToken()
  return token === null || token === undefined ? '' : String(token)
}
