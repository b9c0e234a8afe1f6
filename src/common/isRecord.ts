import type { StoreRecord } from '@/store'

/** A plain object of fields (not null, not an array): how replies and kept records are checked before their fields are read. */
export const isRecord = (value: unknown): value is StoreRecord => value !== null && typeof value === 'object' && !Array.isArray(value)
