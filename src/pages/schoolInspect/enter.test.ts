import { describe, expect, it } from 'vitest'
import { mountPage } from '@/test-kit'
import { INSPECT_DOCTOR_APP_ID, INSPECT_SCHOOLS, type InspectSchool } from '../../../server/app/data/schoolDoctor'
import Enter from './enter.vue'

type EnterVm = InstanceType<typeof Enter>

/** The school choice of the qualified demo doctor bound to `bindings`. */
function open(bindings: InspectSchool[] = INSPECT_SCHOOLS) {
  return mountPage<EnterVm>(Enter, {
    route: 'pages/schoolInspect/enter',
    login: true,
    standIns: ['pages/schoolInspect/class'],
    arrange: ({ server, store }) => {
      server.data.schoolInspect.qualified.add(INSPECT_DOCTOR_APP_ID)
      // The bindings must be in place before the page mounts, because it asks for them while
      // loading.
      server.data.schoolInspect.bindings[INSPECT_DOCTOR_APP_ID] = bindings
      // an adult another service left behind is no school
      store.dispatch('history/setCurrentAdult', { adultId: 'A1', schoolId: 'SCH-OLD' })
    },
  })
}

type Page = Awaited<ReturnType<typeof open>>
/**
 * Reads the store instead of the page, so a test can tell what was saved from what is merely
 * displayed.
 */
const stored = (page: Page) => page.store.getters['history/currentAdult']
const tileTexts = (page: Page) => page.findAll('.inspect-enter__tile').map((tile) => tile.text())
const emptyText = (page: Page) => page.find('.daxo-empty__text').text()
/**
 * The layer may be absent or present but hidden, and both count as closed. `exists` has to come
 * first, since `isVisible` throws on an element that was not found.
 */
const popupShown = (page: Page) => page.find('.daxo-popup__layer').exists() && page.find('.daxo-popup__layer').isVisible()
/**
 * Selects a row without confirming it; the store changes only after "确定" is tapped as well.
 */
const tapSchool = async (page: Page, index: number) => {
  await page.findAll('.inspect-enter__school-row')[index]!.trigger('click')
  await page.settle()
}

describe('school choice', () => {
  it('one school: stored without a question, no picker, no switch bar, the three tiles each open the group choice', async () => {
    const page = await open(INSPECT_SCHOOLS.slice(0, 1))
    expect(stored(page)).toEqual(INSPECT_SCHOOLS[0])
    expect(popupShown(page)).toBe(false)
    expect(page.find('.inspect-enter__switch').exists()).toBe(false)
    expect(tileTexts(page)).toEqual(['入学扫码', '查验列表', '未种通知'])
    const colours = page.findAll<HTMLElement>('.inspect-enter__tile').map((tile) => tile.element.style.background)
    expect(colours).toEqual(['#08b5b1', '#1bdaab', '#f9ae3d'])
    for (const [text, from] of [
      ['入学扫码', 'scan'],
      ['查验列表', 'list'],
      ['未种通知', 'uninspect'],
    ]) {
      await page.tapText(text!)
      // The three tiles share one target and differ only in `from`. Going back after each tap
      // returns to the tiles, without which the next `tapText` would search the group page.
      expect(page.shell.navigations.at(-1)).toMatchObject({ kind: 'navigateTo', url: `/pages/schoolInspect/class?from=${from}` })
      await page.pressBack()
    }
  })

  it('two schools: the picker opens by itself; until a school is confirmed the page asks for one', async () => {
    const page = await open()
    // An empty object here also shows that the adult stored before mounting was cleared, not kept
    // until a choice is made.
    expect(stored(page)).toEqual({})
    expect(popupShown(page)).toBe(true)
    expect(page.find('.notice-dialog__head').text()).toBe('选择学校')
    expect(page.findAll('.inspect-enter__school-row').map((row) => row.text())).toEqual(INSPECT_SCHOOLS.map((s) => s.schoolName))
    expect(page.find('.inspect-enter__school').text()).toBe('学校信息获取中')
    expect(emptyText(page)).toBe('请先选择本次需要操作的学校')
    expect(tileTexts(page)).toEqual([])

    await tapSchool(page, 1)
    await page.tapText('确定')
    expect(popupShown(page)).toBe(false)
    expect(stored(page)).toEqual(INSPECT_SCHOOLS[1])
    expect(page.find('.inspect-enter__school').text()).toBe(INSPECT_SCHOOLS[1]!.schoolName)
    expect(tileTexts(page)).toHaveLength(3)
  })

  it('"确定" with no school selected closes the picker and stores nothing; the switch bar opens it again', async () => {
    const page = await open()
    await page.tapText('确定')
    expect([popupShown(page), stored(page)]).toEqual([false, {}])
    await page.tap('.inspect-enter__switch')
    expect(popupShown(page)).toBe(true)
    // a tap outside closes it too, and the bar opens it once more
    await page.tap('.daxo-popup__layer')
    expect(page.vm.popShow).toBe(false)
    await page.tap('.inspect-enter__switch')
    expect(page.vm.popShow).toBe(true)
  })

  it('reopening shows the last selection; confirming the stored school again stores nothing anew; another school replaces it', async () => {
    const page = await open()
    await tapSchool(page, 0)
    await page.tapText('确定')
    // Recording starts after the first confirmation, so that store write is not in the list: the
    // repeated school must leave it empty, and the other school must add exactly one entry.
    const dispatched: unknown[] = []
    page.store.subscribeAction((action) => {
      if (action.type === 'history/setCurrentAdult') dispatched.push(action.payload)
    })
    await page.tap('.inspect-enter__switch')
    expect(page.findAll<HTMLElement>('.inspect-enter__school-row .van-radio__icon--checked')).toHaveLength(1)
    // The selection is kept by index, and index 0 is the row confirmed before the picker was
    // reopened.
    expect(page.vm.tmpCurrentIndex).toBe(0)
    await page.tapText('确定')
    expect(dispatched).toEqual([])
    await page.tap('.inspect-enter__switch')
    await tapSchool(page, 1)
    await page.tapText('确定')
    expect(dispatched).toEqual([INSPECT_SCHOOLS[1]])
  })

  it('no school: the no-binding modal, no switch bar, the face-check text; "确认" closes it', async () => {
    const page = await open([])
    expect(page.vm.defaultOrganMsg).toBe('')
    expect(page.find('.inspect-enter__no-binding').text()).toContain('请联系学校为您建立绑定关系')
    expect(page.find('.inspect-enter__switch').exists()).toBe(false)
    expect(emptyText(page)).toBe('请先微信扫描二维码完成刷脸认证')
    expect(stored(page)).toEqual({})
    await page.tapText('确认')
    expect(page.vm.errVisible).toBe(false)
  })

  it('a binding without a school id keeps the tiles hidden', async () => {
    const page = await open([{ schoolName: '无编号学校' } as InspectSchool])
    // A single binding is stored without a question even when it lacks an id, but the tiles depend
    // on the id. The text therefore asks for a school, unlike the face-check text shown for an
    // empty list.
    expect(stored(page)).toEqual({ schoolName: '无编号学校' })
    expect(tileTexts(page)).toEqual([])
    expect(emptyText(page)).toBe('请先选择本次需要操作的学校')
  })

  it('a failed list: the server’s message, and the page stays on the face-check text', async () => {
    // Mounted directly because `open` offers no way to force a status on the list request.
    const page = await mountPage<EnterVm>(Enter, {
      route: 'pages/schoolInspect/enter',
      login: true,
      arrange: ({ server }) => server.scenarios.forceStatus('SCHOOL_INSPECT_BIND_LIST', 500, '学校信息查询失败'),
    })
    expect(page.shell.toasts.map((toast) => toast.title)).toContain('学校信息查询失败')
    // A failed request must not pass for an empty list: the no-binding modal belongs only to a
    // reply that really holds no school.
    expect(page.vm.errVisible).toBe(false)
    expect(emptyText(page)).toBe('请先微信扫描二维码完成刷脸认证')
  })
})
