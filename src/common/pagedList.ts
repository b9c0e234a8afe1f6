// One paged list of a page (articles, messages, booking records, members): its rows, one
// loading state, the page it is at, more rows on reaching the bottom and a refresh from the
// first page. Every new query takes a ticket, so a reply to an earlier query or tab is dropped.
//
//   data() { return { records: new PagedList((page) => loadRecords(this.tab, page)) } },
//   onLoad() { void this.records.refresh() },
//   onReachBottom() { void this.records.loadMore() },
//   methods: { switchTab(tab) { this.tab = tab; void this.records.refresh() } },
//
// Methods run on the object Vue made reactive (`this.records.…`), so the page re-renders.

export type ListState = 'idle' | 'loading' | 'done' | 'error'

export interface PageQuery {
  /** 1 for the first page. */
  pageNum: number
  pageSize: number
}

/** One page of rows; with `total` the list knows when it has all of them. */
export type PageOf<T> = T[] | { list: T[]; total?: number }

export type PageLoader<T> = (query: PageQuery) => Promise<PageOf<T>>

export const DEFAULT_PAGE_SIZE = 10

export class PagedList<T> {
  items: T[] = []
  state: ListState = 'idle'
  /** The last page loaded; 0 before the first. */
  pageNum = 0
  readonly pageSize: number
  /** The rows the server says the query has, when it says so. */
  total: number | null = null
  private ticket = 0

  constructor(
    private readonly load: PageLoader<T>,
    pageSize = DEFAULT_PAGE_SIZE,
  ) {
    this.pageSize = pageSize
  }

  /** Nothing loaded yet, or nothing there. */
  get isEmpty(): boolean {
    return this.items.length === 0
  }

  /** Starts the query again from the first page; rows stay on screen until the reply comes. */
  refresh(): Promise<void> {
    return this.fetch(1, true)
  }

  /** Loads the next page, unless a page is loading or every row is there; after an error it tries that page again. */
  loadMore(): Promise<void> {
    if (this.state === 'loading' || this.state === 'done') return Promise.resolve()
    return this.fetch(this.pageNum + 1, false)
  }

  /** Drops the rows and any reply on its way (another tab, another query). */
  clear(): void {
    this.ticket++
    this.items = []
    this.pageNum = 0
    this.total = null
    this.state = 'idle'
  }

  private async fetch(pageNum: number, replace: boolean): Promise<void> {
    const ticket = ++this.ticket
    this.state = 'loading'
    let page: PageOf<T>
    try {
      page = await this.load({ pageNum, pageSize: this.pageSize })
    } catch (error) {
      if (ticket !== this.ticket) return
      console.error('paged list: a page failed to load', error)
      this.state = 'error'
      return
    }
    if (ticket !== this.ticket) return
    const rows = Array.isArray(page) ? page : Array.isArray(page?.list) ? page.list : []
    const total = Array.isArray(page) ? null : (page?.total ?? null)
    this.items = replace ? rows : [...this.items, ...rows]
    this.pageNum = pageNum
    this.total = total
    const complete = total !== null ? this.items.length >= total : rows.length < this.pageSize
    this.state = complete ? 'done' : 'idle'
  }
}
