/** Uploaded files' own names, by media path. */
import type { DemoState } from '../state'

/** The name each uploaded file came with, by its media path (the recognition answers by it). */
export function uploadedNames(state: DemoState): Map<string, string> {
  if (!state.uploadNames) state.uploadNames = new Map<string, string>()
  return state.uploadNames as Map<string, string>
}
