/*
 * Drives `PagedList` through its states with a loader that is answered by hand. `heldLoader`
 * records every query in `calls` and leaves its promise open until the case calls `answer` or
 * `fail`, so replies can come late or out of order. Loads are started with `void`, because
 * awaiting one before its answer would never end.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { PagedList, type PageOf, type PageQuery } from './pagedList'

/** A loader whose replies the test hands out in any order. */
function heldLoader<T>() {
  const calls: Array<{ query: PageQuery; answer(page: PageOf<T>): Promise<void>; fail(): Promise<void> }> = []
  const load = (query: PageQuery) =>
    new Promise<PageOf<T>>((resolve, reject) => {
      // Waits two microtask turns so that `fetch`, resumed by the reply, has set rows and state
      // before the case reads them.
      const settle = async () => {
        await Promise.resolve()
        await Promise.resolve()
      }
      calls.push({
        query,
        answer: (page) => (resolve(page), settle()),
        fail: () => (reject(new Error('服务繁忙')), settle()),
      })
    })
  return { load, calls }
}

const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i)

describe('PagedList', () => {
  // Columns: the pages answered, then the rows, state and page number expected. With 10 rows a
  // page, 4 rows of a total of 30 leave the list 'idle', while the same short page without a total
  // would end it.
  it.each([
    ['a short first page', [rows(1, 3)], [1, 2, 3], 'done', 1],
    ['a full page, then a short one', [rows(1, 10), rows(11, 2)], rows(1, 12), 'done', 2],
    ['two full pages', [rows(1, 10), rows(11, 10)], rows(1, 20), 'idle', 2],
    ['a total reached on a full page', [{ list: rows(1, 10), total: 10 }], rows(1, 10), 'done', 1],
    ['a total not reached on a short page', [{ list: rows(1, 4), total: 30 }], rows(1, 4), 'idle', 1],
    ['a reply without a list', [{} as { list: number[] }], [], 'done', 1],
  ] as const)('%s', async (_, pages, items, state, pageNum) => {
    const { load, calls } = heldLoader<number>()
    const list = reactive(new PagedList(load))
    void list.refresh()
    await calls[0]!.answer(pages[0] as PageOf<number>)
    for (let i = 1; i < pages.length; i++) {
      void list.loadMore()
      expect(calls[i]!.query).toEqual({ pageNum: i + 1, pageSize: 10 })
      await calls[i]!.answer(pages[i] as PageOf<number>)
    }
    expect([list.items, list.state, list.pageNum]).toEqual([items, state, pageNum])
  })

  it('asks for nothing while a page loads or once every row is there', async () => {
    const { load, calls } = heldLoader<number>()
    const list = reactive(new PagedList(load))
    void list.refresh()
    void list.loadMore()
    expect(calls).toHaveLength(1)
    await calls[0]!.answer(rows(1, 2))
    // Two rows fall short of a page of 10 and no total came, so the state is 'done'.
    void list.loadMore()
    expect(calls).toHaveLength(1)
  })

  it('after a failed page shows the error, logs it and tries the same page again', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { load, calls } = heldLoader<number>()
    const list = reactive(new PagedList(load))
    void list.refresh()
    await calls[0]!.answer(rows(1, 10))
    void list.loadMore()
    await calls[1]!.fail()
    expect([list.state, list.items.length]).toEqual(['error', 10])
    expect(logged).toHaveBeenCalledWith('paged list: a page failed to load', expect.any(Error))
    // The failure left `pageNum` at 1, so the next query is again for page 1 + 1 = 2.
    void list.loadMore()
    expect(calls[2]!.query.pageNum).toBe(2)
  })

  type NextQuery = (list: PagedList<number>) => void
  it.each<[string, NextQuery, number[], string]>([
    ['a refresh', (list) => void list.refresh(), [100], 'done'],
    ['a clear (another tab)', (list) => list.clear(), [], 'idle'],
  ])('drops the reply of an earlier query after %s', async (_, next, items, state) => {
    const { load, calls } = heldLoader<number>()
    const list = reactive(new PagedList(load)) as PagedList<number>
    void list.refresh()
    next(list)
    // `clear` sends no query, so a second call exists after the refresh alone; answering it first
    // makes the older reply the late one.
    if (calls[1]) await calls[1].answer([100])
    await calls[0]!.answer(rows(1, 10))
    expect([list.items, list.state]).toEqual([items, state])
  })

  it('a refresh replaces the rows from the first page on', async () => {
    const { load, calls } = heldLoader<number>()
    // A page size of 2 makes [1, 2] a full page that lets `loadMore` go on, and the final [9] a
    // short one that ends the list.
    const list = reactive(new PagedList(load, 2))
    void list.refresh()
    await calls[0]!.answer([1, 2])
    void list.loadMore()
    await calls[1]!.answer([3, 4])
    void list.refresh()
    expect(calls[2]!.query).toEqual({ pageNum: 1, pageSize: 2 })
    await calls[2]!.answer([9])
    expect([list.items, list.pageNum, list.state]).toEqual([[9], 1, 'done'])
  })
})
