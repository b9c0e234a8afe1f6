/*
 * Tests the letter grouping as a plain function, then drives the mounted picker against the test
 * server. A tap on an area either answers at once or loads a tree into one or two columns;
 * confirming these sends the answer as an updateArea event and leaves the page. Tests therefore
 * watch three things: the events collected in answers, the page stack and the recorded requests.
 * Picker events are emitted by hand with options taken from the component's own columns.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountComponent, type TestAppOptions } from '@/test-kit'
import { ok } from '../../../server/app'
import type { AreaItem } from '@/store'
import AreaIndex from './daxo-areaIndex.vue'
import { indexAreas } from './areaIndex'

const item = (areaId: string, AreaName: string, pinyinCode?: string): AreaItem => ({ areaId, AreaName, parentId: '00000000', pinyinCode })

/**
 * Mounts the index on a stack of two pages, so a completed choice shows as a stack of one. The
 * updateArea listener is attached before a test can tap, so no answer is missed.
 */
async function openPicker(areaType: 'province' | 'city', arrange?: TestAppOptions['arrange']) {
  const app = await mountComponent(AreaIndex, { props: { areaType }, stack: ['pages/user/bindlist', 'pages/others/province'], arrange })
  await flushPromises()
  const answers: unknown[] = []
  app.shell.events.on('updateArea', (payload) => answers.push(payload))
  const tapArea = async (name: string) => {
    const cell = app.wrapper.findAll('.area-index__item').find((row) => row.text() === name)
    // Without this a misspelt or absent area would fail later, as a confusing missing answer.
    if (!cell) throw new Error(`no area ${name}`)
    await cell.trigger('click')
    await flushPromises()
  }
  const picker = () => app.wrapper.findComponent({ name: 'van-picker' })
  const columns = () =>
    (app.wrapper.vm as unknown as { pickerColunm: { text: string }[][] }).pickerColunm.map((column) => column.map((node) => node.text))
  return { ...app, answers, tapArea, picker, columns }
}

describe('region picker index', () => {
  // A pinyin code of one space is trimmed to nothing, so area 5 joins area 2, which has no code,
  // under "#". Areas 1 and 4 share B although one code is lower case.
  it('groups by the upper-cased first letter, sorted, each group in reply order; no pinyin goes under "#" last', () => {
    const { indexList, itemArr } = indexAreas([
      item('1', 'b1', 'bx'),
      item('2', '无', undefined),
      item('3', 'a', 'AH'),
      item('4', 'B2', 'BJ'),
      item('5', '空', ' '),
    ])
    expect(indexList).toEqual(['A', 'B', '#'])
    expect(itemArr.map((group) => group.map((area) => area.areaId))).toEqual([['3'], ['1', '4'], ['2', '5']])
  })
})

describe('daxo-areaIndex', () => {
  it('answers a region without sub-areas at once, without a type, and goes back', async () => {
    const picker = await openPicker('province')
    await picker.tapArea('香港特别行政区')
    // toEqual treats a key holding undefined like an absent one, so this accepts areaType:
    // undefined as well.
    expect(picker.answers).toEqual([{ areaCode: '81000000', areaName: '香港特别行政区' }])
    expect(picker.shell.nav.getCurrentPages()).toHaveLength(1)
  })

  it('province page: province, city and district joined, asking the server once per province', async () => {
    vi.useFakeTimers()
    const picker = await openPicker('province')
    await picker.tapArea('Ostria省')
    expect(picker.columns()[0]![0]).toBe('Dravik市')
    expect(picker.columns()[1]).toEqual(['中心区', '东湖区', '西山区', '南港区', '北岭区', '新城区'])
    ;(picker.wrapper.vm as unknown as { showPicker: boolean }).showPicker = false
    // The count is taken after the first load; an unchanged count after the second tap shows that
    // the province's tree was kept.
    const asked = picker.shell.http.requests.length
    await picker.tapArea('Ostria省')
    expect(picker.shell.http.requests.length).toBe(asked)
    expect(picker.columns()[1]).toHaveLength(6)

    const tree = (picker.wrapper.vm as unknown as { pickerColunm: { id: string; text: string }[][] }).pickerColunm
    // The code comes from the last selected level, while the name joins all three levels,
    // beginning with the tapped province.
    picker.picker().vm.$emit('confirm', { selectedOptions: [tree[0]![0], tree[1]![1]] })
    expect(picker.answers).toEqual([{ areaCode: tree[1]![1]!.id, areaName: 'Ostria省Dravik市东湖区', areaType: 'province' }])
    // The answer is sent while the picker page is still on the stack; the page leaves once 300 ms
    // have passed.
    expect(picker.shell.nav.getCurrentPages()).toHaveLength(2)
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect(picker.shell.nav.getCurrentPages()).toHaveLength(1)
    vi.useRealTimers()
  })

  it('city page: city, district and street joined; a district without streets empties the second column and answers alone', async () => {
    const picker = await openPicker('city')
    await picker.tapArea('Dravik市')
    expect(picker.columns()[1]).toEqual(['健康街道', '湖滨街道', '文苑街道'])
    const [districts, streets] = (picker.wrapper.vm as unknown as { pickerColunm: { id: string; text: string }[][] }).pickerColunm
    // The event still carries a street of the old district, as the second column has not changed
    // yet. The new column must follow the district alone, and it stays in place as an empty list
    // rather than disappearing.
    picker.picker().vm.$emit('change', { columnIndex: 0, selectedOptions: [districts![1], streets![0]] })
    await flushPromises()
    expect(picker.columns()[1]).toEqual([])
    // With no street selected, the code and name fall back to the district.
    picker.picker().vm.$emit('confirm', { selectedOptions: [districts![1], undefined] })
    expect(picker.answers).toEqual([{ areaCode: districts![1]!.id, areaName: 'Dravik市东湖区', areaType: 'city' }])

    picker.picker().vm.$emit('change', { columnIndex: 0, selectedOptions: [districts![0], undefined] })
    await flushPromises()
    expect(picker.columns()[1]).toEqual(['健康街道', '湖滨街道', '文苑街道'])
    // This is the second confirm on the same mounted picker, so its answer is read from the end of
    // the list.
    picker.picker().vm.$emit('confirm', { selectedOptions: [districts![0], { id: '33010202', text: '湖滨街道' }] })
    expect(picker.answers.at(-1)).toEqual({ areaCode: '33010202', areaName: 'Dravik市中心区湖滨街道', areaType: 'city' })
  })

  it('opens nothing when the sub-areas are empty, and asks again on the next tap', async () => {
    const picker = await openPicker('province', ({ server }) => {
      // Replaces only the opType 4 reply, the sub-area request, so the index itself still loads
      // and can be tapped.
      server.register('LOCATION_LIST', () => ok([]), { opType: '4', access: 'public' })
    })
    await picker.tapArea('北京市')
    await picker.tapArea('北京市')
    expect((picker.wrapper.vm as unknown as { showPicker: boolean }).showPicker).toBe(false)
    // Two requests for two taps: an empty reply must not be kept as if it were the area's tree.
    expect(picker.shell.http.requests.filter((request) => /opType=4/.test(String(request.data)))).toHaveLength(2)
  })
})
