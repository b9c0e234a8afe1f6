// Reading list replies of the booking pages: an absent or malformed payload counts as an empty list.
import type { StoreRecord } from '@/store/types'

/** The record entries of a list payload; anything else gives an empty list. */
export const records = (value: unknown): StoreRecord[] =>
  Array.isArray(value) ? value.filter((entry): entry is StoreRecord => entry !== null && typeof entry === 'object') : []
