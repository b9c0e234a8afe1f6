// One paged list of a page (articles, messages, booking records, members): its rows, one
// loading state, the page it is at, more rows on reaching the bottom (or one page at a time, for
// a pager) and a refresh from the first page. Every new query takes a ticket, so a reply to an
// earlier query, page or tab is dropped. The `paged-list` tag draws it with its states.
//
//   data() { return { records: new PagedList((page) => this.$requestAsync({ urlKey, data: page })) } },
//   onLoad() { void this.records.refresh() },
//   methods: { switchTab(tab) { this.tab = tab; void this.records.refresh() } },
//   <paged-list :list="records" v-slot="{ items }">…</paged-list>   <!-- loads more at the bottom -->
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
  /** The page a pager asked for last (`showPage`); it shows at once, before its rows come. */
  shownPage = 1
  private ticket = 0
  private failedPage = 1
  private failedReplaces = true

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
    this.shownPage = 1
    return this.fetch(1, true)
  }

  /** Loads the next page, unless a page is loading or every row is there; after an error it tries that page again. */
  loadMore(): Promise<void> {
    if (this.state === 'loading' || this.state === 'done') return Promise.resolve()
    return this.fetch(this.pageNum + 1, false)
  }

  /** A pager's page: its rows take the place of the shown ones; an earlier page's late reply is dropped. */
  showPage(pageNum: number): Promise<void> {
    this.shownPage = pageNum
    return this.fetch(pageNum, true)
  }

  /** After a failed load: the same query again (the page that failed, or the first). */
  retry(): Promise<void> {
    if (this.state !== 'error') return Promise.resolve()
    return this.failedReplaces ? this.fetch(this.failedPage, true) : this.loadMore()
  }

  /** Drops the rows and any reply on its way (another tab, another query). */
  clear(): void {
    this.ticket++
    this.items = []
    this.pageNum = 0
    this.shownPage = 1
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
      this.failedPage = pageNum
      this.failedReplaces = replace
      this.state = 'error'
      return
    }
    if (ticket !== this.ticket) return
    const rows = Array.isArray(page) ? page : Array.isArray(page?.list) ? page.list : []
    const total = Array.isArray(page) ? null : (page?.total ?? null)
    this.items = replace ? rows : [...this.items, ...rows]
    this.pageNum = pageNum
    this.total = total
    // a pager's page stands for the pages before it too
    const reached = replace ? (pageNum - 1) * this.pageSize + rows.length : this.items.length
    const complete = total !== null ? reached >= total : rows.length < this.pageSize
    this.state = complete ? 'done' : 'idle'
  }
}
