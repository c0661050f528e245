// The payload of the picture field's "add" and "delete" events, and what counts as a stored file.
import type { FileId, FileRef } from '@/api/types'

/** The whole new list of a picture field, in the three forms the screens use. */
export interface ImageListChange {
  /** The new list of stored files, in order. */
  allImages: FileRef[]
  /** Each file as a form sends it: only its id. */
  ids: FileId[]
  /** Each file's stored path. */
  paths: string[]
}

/** Builds the event payload of one list of stored files. */
export function imageListChange(files: readonly FileRef[]): ImageListChange {
  const allImages = files.map((file) => ({ id: file.id, filePath: file.filePath }))
  return {
    allImages,
    ids: allImages.map((file) => ({ id: file.id })),
    paths: allImages.map((file) => file.filePath),
  }
}

/** True for an upload reply that names a stored file (an id and a path). */
export function isFileRef(value: unknown): value is FileRef {
  if (!value || typeof value !== 'object') return false
  const { id, filePath } = value as Partial<FileRef>
  const hasId = (typeof id === 'string' && id !== '') || typeof id === 'number'
  return hasId && typeof filePath === 'string' && filePath !== ''
}
