// Page-number paging of the inspection lists. Every request is tagged with its list (a tab) and
// the page it asks for; only the latest request of each list counts, so a late reply to an earlier
// page, or one from before a reload, never overwrites a newer one. Replies of different lists do
// not stand in each other's way: the page decides what a reply of a list not shown may change.

export interface PageTicket<L extends string> {
  readonly list: L
  /** The page asked for, from 1. */
  readonly page: number
  readonly serial: number
}

export class PageTickets<L extends string> {
  private serial = 0
  private latest: Partial<Record<L, number>> = {}

  /** Tags a new request of `list` for `page`; the list's earlier requests stop counting. */
  issue(list: L, page: number): PageTicket<L> {
    const ticket = { list, page, serial: ++this.serial }
    this.latest[list] = ticket.serial
    return ticket
  }

  /** True while no later request of the ticket's list has been issued. */
  counts(ticket: PageTicket<L>): boolean {
    return this.latest[ticket.list] === ticket.serial
  }
}

/** One page of a list as the inspection services answer it. */
export interface ListPage<T> {
  list?: T[]
  total?: number | string
}

/** The rows of a reply (none when it holds no list) and its count (0 when absent). */
export function pageContent<T>(payload: ListPage<T> | null | undefined): { rows: T[]; total: number } {
  return { rows: Array.isArray(payload?.list) ? payload.list : [], total: Number(payload?.total) || 0 }
}
