// Types of the picture helpers, for the TypeScript tests.
export function solidPng(rgb: [number, number, number], width?: number, height?: number): Buffer
export function sniffImageType(bytes: Buffer): string | null
