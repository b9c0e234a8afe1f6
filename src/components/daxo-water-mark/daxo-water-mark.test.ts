/*
 * Checks the lines repeated across the water mark: name, masked identity number and today's date,
 * taken from the user in the store. mountWith stores the user before the component reads it, and
 * entries turns the DOM into one list of lines per entry.
 */
import { describe, expect, it } from 'vitest'
import { mountComponent } from '@/test-kit'
import { formatDate } from '@/common/utils/dates'
import WaterMark from './daxo-water-mark.vue'

const mountWith = (userInfo: Record<string, unknown>, attrs: Record<string, unknown> = {}) =>
  mountComponent(WaterMark, {
    props: attrs,
    arrange: async ({ store }) => {
      await store.dispatch('user/setUserInfo', userInfo)
    },
  })

const entries = (wrapper: Awaited<ReturnType<typeof mountWith>>['wrapper']) =>
  wrapper.findAll('.daxo-water-mark__entry').map((entry) => entry.findAll('p').map((line) => line.text()))

describe('daxo-water-mark', () => {
  const today = formatDate(new Date(), 'YYYY-MM-DD')

  // An 18-digit number keeps its first and last three digits around eight asterisks, so
  // 330106198804120013 becomes 330********013. A missing field drops its line instead of leaving a
  // blank one.
  it.each([
    [{ name: '王建国', idCardNo: '330106198804120013' }, ['王建国', '330********013', today]],
    [{ name: '王建国' }, ['王建国', today]],
    [{}, [today]],
  ])('shows 25 entries of %j as %j', async (userInfo, lines) => {
    const { wrapper } = await mountWith(userInfo)
    expect(wrapper.findAll('.daxo-water-mark__column')).toHaveLength(5)
    expect(entries(wrapper)).toEqual(Array(25).fill(lines))
  })

  it('takes the user once at mount and ignores what a page passes', async () => {
    const { wrapper, store } = await mountWith({ name: '王建国', idCardNo: '330106198804120013' }, { name: '别人', idCard: '1' })
    // Changing the user after mounting must leave the lines as they were, and the passed name must
    // not end up as an attribute on the root element either.
    await store.dispatch('user/setUserInfo', { name: '李四', idCardNo: '110101199003071234' })
    await wrapper.vm.$nextTick()
    expect(entries(wrapper)[0]).toEqual(['王建国', '330********013', today])
    expect(wrapper.attributes('name')).toBeUndefined()
  })
})
