/*
 * Mounts the pager with plain props and checks which page numbers it draws and which change events
 * it reports. A report is a pair of page and page size. No parent feeds a reported page back
 * through nowPage, so what changes after a click comes from the pager's own state.
 */
import { describe, expect, it } from 'vitest'
import { mountComponent } from '@/test-kit'
import Pager from './daxo-article-pagination.vue'

const mountPager = async (props: Record<string, unknown>) => (await mountComponent(Pager, { props })).wrapper

const pagesShown = (wrapper: Awaited<ReturnType<typeof mountPager>>) => wrapper.findAll('.pager__page').map((page) => Number(page.text()))

describe('daxo-article-pagination', () => {
  // Ten pages show a window beside page 1: on page 6 it runs from one page before to two after,
  // giving 1, 5, 6, 7, 8. On page 10 it is cut off at the last page. Four pages or fewer are
  // listed in full.
  it.each([
    [25, 1, [1, 2, 3]],
    [25, 2, [1, 2, 3]],
    [25, 3, [1, 2, 3]],
    [35, 2, [1, 2, 3, 4]],
    [100, 1, [1, 2, 3, 4, 5]],
    [100, 2, [1, 2, 3, 4, 5]],
    [100, 3, [1, 2, 3, 4, 5]],
    [100, 6, [1, 5, 6, 7, 8]],
    [100, 10, [1, 9, 10]],
  ])('total %i on page %i shows %j', async (total, nowPage, shown) => {
    const wrapper = await mountPager({ total, nowPage, pageSize: 10 })
    expect(pagesShown(wrapper)).toEqual(shown)
    expect(wrapper.find('.pager__page--now').text()).toBe(String(nowPage))
  })

  it.each([[{ total: 0, nowPage: 1 }], [{ total: 30, nowPage: 0 }]])('shows nothing at all for %j', async (props) => {
    expect((await mountPager(props)).find('.pager').exists()).toBe(false)
  })

  // The sixth child is page 5, because one element precedes page 1. The page size is not passed
  // here, so the 10 in each report is the pager's default.
  it.each([
    ['a tap on the current page', 2, '.pager__page--now', []],
    ['a tap on another page', 2, '.pager__page:nth-child(6)', [[5, 10]]],
    ['the left arrow on page 1', 1, '.pager__arrow--left', []],
    ['the left arrow on page 2', 2, '.pager__arrow--left', [[1, 10]]],
    ['the right arrow on the last page', 10, '.pager__arrow--right', []],
    ['the right arrow on page 9', 9, '.pager__arrow--right', [[10, 10]]],
  ])('%s (page %i, %s) reports %j', async (_case, nowPage, selector, reported) => {
    const wrapper = await mountPager({ total: 100, nowPage, alwaysShowArrow: true, showArrow: false, repeatClick: false })
    await wrapper.find(selector).trigger('click')
    // emitted gives undefined when the event never fired, hence the empty list.
    expect(wrapper.emitted('change') ?? []).toEqual(reported)
  })

  it('reports the current page when repeatClick is on, and hides an arrow the last report turned off', async () => {
    const wrapper = await mountPager({ total: 30, nowPage: 2, repeatClick: true })
    await wrapper.find('.pager__page--now').trigger('click')
    expect(wrapper.emitted('change')).toEqual([[2, 10]])
    // Thirty entries make three pages, so this click reports page 3, the last one, and the right
    // arrow goes although the nowPage prop is still 2.
    await wrapper.find('.pager__arrow--right').trigger('click')
    expect(wrapper.find('.pager__arrow--right').exists()).toBe(false)
    expect(wrapper.find('.pager__arrow--left').exists()).toBe(true)
  })
})
