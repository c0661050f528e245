// Types of the stand-in server's hostile texts for the TypeScript tests.

/** The hostile text for a field: whatever of it ran would call `__hostileRan(field)`. */
export function hostileText(field: string): string
/** A hostile picture path or address. */
export function hostileAddress(field: string): string
/** A copy of a reply body with every shown text made hostile. */
export function makeHostile(value: unknown, key?: string): unknown
