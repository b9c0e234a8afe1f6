/*
 * Drives a real `PagedList` through the tag that shows it, with page requests that stay open until
 * the test answers them. Holding a request open makes the states in between visible: loading,
 * failed, complete and empty. Each test starts a load, settles or rejects the matching entry in
 * `pending`, flushes, and then reads the rows and status texts.
 */
import { defineComponent, h, reactive } from 'vue'
import { mountComponent, settle } from '@/test-kit'
import { PagedList, type PageOf } from '@/common/pagedList'
import PagedListTag from './paged-list.vue'

/** A list whose pages the test answers (or fails) one at a time. */
function heldList() {
  // Entries stand in request order, so a retry is a new entry and does not reopen the failed one.
  const pending: Array<{ resolve(page: PageOf<number>): void; reject(error: Error): void }> = []
  // Made reactive so that changes the list makes to itself redraw the tag.
  const list = reactive(
    new PagedList<number>(() => new Promise((resolve, reject) => pending.push({ resolve, reject })), 2),
  ) as PagedList<number>
  return { list, pending }
}

async function mountList(list: PagedList<number>, props: Record<string, unknown> = {}) {
  // A wrapping component supplies the slot, which turns each item into a `.row` the tests can
  // count.
  const Rows = defineComponent({
    render: () =>
      h(
        PagedListTag,
        { list, endText: '数据加载完了', ...props },
        { default: ({ items }: { items: number[] }) => items.map((n) => h('p', { class: 'row' }, String(n))) },
      ),
  })
  const { wrapper } = await mountComponent(Rows)
  return wrapper
}

const flush = settle

describe('paged-list', () => {
  it('shows no empty picture while the first page loads, then the rows, the end line once all are there', async () => {
    const { list, pending } = heldList()
    const wrapper = await mountList(list)
    // Not awaited, because the load cannot finish before the test answers its request.
    void list.refresh()
    await flush()
    expect(wrapper.find('.daxo-empty').exists()).toBe(false)
    // Two rows of a total of 3 leave one to come, so the end line must wait for the next page.
    pending[0]!.resolve({ list: [1, 2], total: 3 })
    await flush()
    expect(wrapper.findAll('.row').map((row) => row.text())).toEqual(['1', '2'])
    expect(wrapper.text()).not.toContain('数据加载完了')
    void list.loadMore()
    await flush()
    expect(wrapper.text()).toContain('加载中...')
    pending[1]!.resolve({ list: [3], total: 3 })
    await flush()
    expect(wrapper.text()).toContain('数据加载完了')
  })

  it('offers a retry after a failed page, which asks for that page again', async () => {
    const { list, pending } = heldList()
    const wrapper = await mountList(list)
    void list.refresh()
    pending[0]!.resolve({ list: [1, 2], total: 4 })
    await flush()
    void list.loadMore()
    // Silences the one error expected from the failed load; it has to be in place before the
    // rejection.
    vi.spyOn(console, 'error').mockImplementationOnce(() => undefined)
    pending[1]!.reject(new Error('服务繁忙'))
    await flush()
    await wrapper.find('.paged-list__retry').trigger('click')
    // The retry is the third request. Its rows follow the two already there, which shows that the
    // failed page was asked for again without restarting the list.
    pending[2]!.resolve({ list: [3, 4], total: 4 })
    await flush()
    expect(wrapper.findAll('.row').map((row) => row.text())).toEqual(['1', '2', '3', '4'])
    expect(wrapper.find('.paged-list__retry').exists()).toBe(false)
  })

  it('shows the empty state for a list with nothing in it', async () => {
    const { list, pending } = heldList()
    const wrapper = await mountList(list)
    void list.refresh()
    // A page may also be a bare array, without a total.
    pending[0]!.resolve([])
    await flush()
    expect(wrapper.text()).toContain('暂无数据')
  })

  it('without status lines: the empty state whenever no rows show, no loading line, no retry after a failure', async () => {
    const { list, pending } = heldList()
    const wrapper = await mountList(list, { statusLines: false, loadsMore: false })
    void list.refresh()
    await flush()
    // The first page is still open here; with status lines the empty picture would be held back at
    // this point.
    expect(wrapper.text()).toContain('暂无数据')
    pending[0]!.resolve({ list: [1, 2], total: 4 })
    await flush()
    void list.showPage(2)
    await flush()
    expect(wrapper.text()).not.toContain('加载中...')
    vi.spyOn(console, 'error').mockImplementationOnce(() => undefined)
    pending[1]!.reject(new Error('服务繁忙'))
    await flush()
    // The failed second page leaves the first page's rows standing.
    expect([wrapper.findAll('.row').map((row) => row.text()), wrapper.find('.paged-list__retry').exists()]).toEqual([['1', '2'], false])
  })
})
