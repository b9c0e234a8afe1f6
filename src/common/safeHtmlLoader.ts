// Loads the sanitiser on first use, so that DOMPurify stays out of the first screen's bundle.

import type { SanitizeProfile } from './safeHtml'

export type Sanitize = (html: unknown, profile?: SanitizeProfile) => string

let loaded: Sanitize | null = null
let loading: Promise<Sanitize> | null = null

/** The sanitiser when it has loaded already, else null. */
export function loadedSanitizer(): Sanitize | null {
  return loaded
}

/** The sanitiser, loading it once. */
export function loadSanitizer(): Promise<Sanitize> {
  loading ??= import('./safeHtml').then(
    (module) => (loaded = module.sanitizeHtml),
    (error: unknown) => {
      loading = null // a failed chunk load may succeed on the next render
      throw error
    },
  )
  return loading
}
