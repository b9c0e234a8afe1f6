// Which page numbers the pager shows: page 1, the previous page, the current one and the next
// ones, with pages 1 to 5 filling the row while the user is on page 1 or 2.

/** Number of pages of `total` entries, `pageSize` to a page. */
export function pageCount(total: number, pageSize: number): number {
  return pageSize > 0 ? Math.ceil(total / pageSize) : 0
}

/** The page numbers shown, left to right; none unless `nowPage` and `total` are positive. */
export function visiblePages(nowPage: number, total: number, pageSize: number): number[] {
  if (!(nowPage > 0 && total > 0)) return []
  const num = pageCount(total, pageSize)
  const pages: number[] = []
  if (nowPage >= 3) pages.push(1)
  if (nowPage - 1 >= 1) pages.push(nowPage - 1)
  for (const page of [nowPage, nowPage + 1, nowPage + 2]) if (page <= num) pages.push(page)
  for (const page of [nowPage + 3, nowPage + 4]) if (page <= num && page <= 5) pages.push(page)
  return pages
}

/** The arrow flags after page `page` was chosen. */
export function arrowsAfter(page: number, num: number): { left: boolean; right: boolean } {
  if (page <= 1) return { left: false, right: true }
  if (page >= num) return { left: true, right: false }
  return { left: true, right: true }
}
