// Loads the sanitiser on first use, so that DOMPurify stays out of the first screen's bundle.

import { onFirstUse } from '@/shell/common/onFirstUse'
import type { SanitizeProfile } from './safeHtml'

export type Sanitize = (html: unknown, profile?: SanitizeProfile) => string

let loaded: Sanitize | null = null
const sanitizer = onFirstUse(() => import('./safeHtml').then((module): Sanitize => (loaded = module.sanitizeHtml)))

/** The sanitiser when it has loaded already, else null. */
export function loadedSanitizer(): Sanitize | null {
  return loaded
}

/** The sanitiser, loading it once. */
export function loadSanitizer(): Promise<Sanitize> {
  return sanitizer.get()
}
