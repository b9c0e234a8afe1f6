// One page of the inspection lists as their services answer it: the rows and the count.

/** One page of a list as the inspection services answer it. */
export interface ListPage<T> {
  list?: T[]
  total?: number | string
}

/** The rows of a reply (none when it holds no list) and its count (0 when absent). */
export function pageContent<T>(payload: ListPage<T> | null | undefined): { rows: T[]; total: number } {
  return { rows: Array.isArray(payload?.list) ? payload.list : [], total: Number(payload?.total) || 0 }
}
