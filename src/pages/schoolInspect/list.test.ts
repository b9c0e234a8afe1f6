import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/test-kit'
import { sentFields } from '@/test-kit/sent'
import { shellError } from '@/shell/common/errors'
import { ok } from '../../../server/app/envelope'
import { INSPECT_DOCTOR_APP_ID, INSPECT_SCHOOLS } from '../../../server/app/data/schoolDoctor'
import type { AppServer } from '../../../server/app'
import { holdReplies } from './heldReplies'
import List from './list.vue'

type ListVm = InstanceType<typeof List>

const SCHOOL = INSPECT_SCHOOLS[0]!
const MEMBERS_PATH = 'getSchUseScanChild.action'
const UNBIND_PATH = 'getCancelBindSchool.action'

/**
 * `arrange` runs last, after the store is filled and before the page mounts, so it can change the
 * data or replace a handler for the very first request. It is not awaited and must do its work
 * synchronously.
 */
function open({ yearBingId = 'YB0001', binding = SCHOOL as object, arrange = (_: AppServer) => {} } = {}) {
  return mountPage<ListVm>(List, {
    route: 'pages/schoolInspect/list',
    // the group comes from the store; the query's id is not the one asked for
    query: { yearBingId: 'YB-QUERY', schoolYear: '2026', schoolYearName: '一年一班' },
    login: true,
    arrange: async ({ server, store }) => {
      server.data.schoolInspect.qualified.add(INSPECT_DOCTOR_APP_ID)
      await store.dispatch('history/setCurrentAdult', binding)
      await store.dispatch('history/setYearBingId', yearBingId)
      arrange(server)
    },
  })
}

type Page = Awaited<ReturnType<typeof open>>
const names = (page: Page) => page.findAll('.child-lines__name').map((name) => name.text())
const count = (page: Page) => page.find('.inspect-list__count').text()
/**
 * An empty array means that no pager is shown, as happens when the rows fit on one page.
 */
const pagerPages = (page: Page) => page.findAll('.pager__page').map((p) => Number(p.text()))
/**
 * Throws when the pager has no such number. It does not wait for the reply, so callers settle the
 * page before reading the rows.
 */
const tapPage = (page: Page, number: number) =>
  page
    .findAll('.pager__page')
    .find((p) => p.text() === String(number))!
    .trigger('click')
/**
 * Condenses the member requests to texts such as "today:1", in the order sent, so one comparison
 * covers tab, page, order and number of requests.
 */
const memberAsks = (page: Page) => sentFields(page.shell, MEMBERS_PATH).map(({ opType, pageNum }) => `${opType}:${pageNum}`)
/** The names the server lists for a page of the first group, latest scan first. */
const serverNames = (page: Page, opType: 'today' | 'all', pageNum: number) => {
  const { members, children } = page.server.data.schoolInspect
  const today = new Date().toDateString()
  // `filter` returns a new array, so the sort leaves the server's own order untouched. With 21
  // children, page 2 takes the slice from 20 to 40 and yields a single row.
  return members
    .filter((m) => m.yearBingId === 'YB0001' && (opType === 'all' || new Date(m.scannedAt).toDateString() === today))
    .sort((a, b) => b.scannedAt - a.scannedAt)
    .slice((pageNum - 1) * 20, pageNum * 20)
    .map((m) => children[m.childId]!)
}

afterEach(() => {
  vi.useRealTimers()
})

describe('inspected children list', () => {
  it('opens on today’s first page: the stored school and group, the year and name, the count, rows numbered from 1', async () => {
    const page = await open()
    // The group is the stored one, not the query's "YB-QUERY". Numbers are compared as texts
    // because that is how the fields are sent.
    expect(sentFields(page.shell, MEMBERS_PATH)[0]).toMatchObject({
      schoolId: SCHOOL.schoolId,
      yearBingId: 'YB0001',
      pageSize: '20',
      pageNum: '1',
      opType: 'today',
    })
    expect(page.find('.inspect-list__school-name').text()).toBe(SCHOOL.schoolName)
    expect(page.find('.inspect-list__year').text()).toBe('2026')
    expect(page.find('.inspect-list__group').text()).toBe('2026一年一班')
    expect(count(page)).toBe('今日已扫码检测：21人')
    const first = serverNames(page, 'today', 1)
    expect(names(page)).toEqual(first.map((child, i) => `${i + 1}、${child.name}`))
    expect(page.find('.child-lines__code').text()).toBe(first[0]!.code)
  })

  it.each([
    ['20 children: no pager', 'YB0002', 'today', 20, []],
    ['21 children: two pages', 'YB0001', 'today', 21, [1, 2]],
    ['45 children: three pages', 'YB0001', 'all', 45, [1, 2, 3]],
  ])('%s', async (_, yearBingId, opType, total, pages) => {
    const page = await open({ yearBingId })
    // The page opens on today's tab, so only the history case needs a tap. With 20 rows to a page,
    // 21 children give 2 pages and 45 give 3.
    if (opType === 'all') await page.tapText('历史录入')
    expect(count(page)).toContain(`：${total}人`)
    expect(pagerPages(page)).toEqual(pages)
  })

  it('a chosen page replaces the rows, numbered from 1 again, and moves the pager once it has arrived', async () => {
    const page = await open()
    await tapPage(page, 2)
    await page.settle()
    // The 21st child is alone on page 2 and is numbered 1, since numbering follows the position on
    // the page and not in the whole list.
    expect(names(page)).toEqual([`1、${serverNames(page, 'today', 2)[0]!.name}`])
    expect(page.find('.pager__page--now').text()).toBe('2')
    expect(count(page)).toBe('今日已扫码检测：21人')
  })

  it('the pager keeps its arrows and asks only for a page next to or other than the shown one', async () => {
    const page = await open()
    // On page 1 the left arrow and the number 1 must send nothing; the same holds for the right
    // arrow on page 2, the last one. Five taps therefore leave three requests: the opening one,
    // page 2 and page 1.
    await page.tap('.pager__arrow--left')
    await tapPage(page, 1)
    await page.tap('.pager__arrow--right')
    await page.settle()
    expect(page.find('.pager__page--now').text()).toBe('2')
    await page.tap('.pager__arrow--right')
    await page.tap('.pager__arrow--left')
    await page.settle()
    expect([memberAsks(page), page.find('.pager__page--now').text()]).toEqual([['today:1', 'today:2', 'today:1'], '1'])
  })

  it('a tab change starts at page 1 of that tab; a tap on the shown tab asks nothing', async () => {
    const page = await open()
    // Leaving today's tab on page 2 makes the reset visible: coming back later must ask for
    // "today:1", not "today:2".
    await tapPage(page, 2)
    await page.settle()
    await page.tapText('历史录入')
    expect(count(page)).toBe('累计已扫码检测：45人')
    expect(page.find('.pager__page--now').text()).toBe('1')
    await page.tapText('历史录入')
    await page.tapText('今日录入')
    expect(memberAsks(page)).toEqual(['today:1', 'today:2', 'all:1', 'today:1'])
  })

  it('shows the gender picture for "男" and "女" only, and "--" for an empty gender or birth date', async () => {
    // The second row has an empty birth date and the fourth has none at all; both must read "--".
    // The fourth also has a gender that is shown as text but gets no picture.
    const rows = [
      { childId: 'C1', name: '甲', gender: '男', birthDate: '2020-01-01', code: '1' },
      { childId: 'C2', name: '乙', gender: '女', birthDate: '', code: '2' },
      { childId: 'C3', name: '丙', gender: '', birthDate: '2020-03-03', code: '3' },
      { childId: 'C4', name: '丁', gender: '未知', code: '4' },
    ]
    const page = await open({ arrange: (server) => server.register('SCHOOL_INSPECT_MEMBERS', () => ok({ list: rows, total: 4 })) })
    // Each line is reduced to picture, gender and birth date. The picture's path is cut to its
    // file name, so the folder does not matter, and a missing picture becomes an empty text.
    const lines = page
      .findAll('.child-lines__line')
      .map((line) => [
        line.find('.child-lines__gender-icon').exists()
          ? line.find('.child-lines__gender-icon').attributes('src')!.replace(/^.*\//, '')
          : '',
        line.find('.child-lines__gender').text(),
        line.find('.child-lines__birth').text(),
      ])
    expect(lines).toEqual([
      ['man.png', '男', '2020-01-01'],
      ['woman.png', '女', '--'],
      ['', '--', '2020-03-03'],
      ['', '未知', '--'],
    ])
  })

  it('without a stored school name reads "学校信息获取中"; the count is the reply’s total, not the rows', async () => {
    const page = await open({
      binding: { schoolId: SCHOOL.schoolId },
      // One row with a total of 57 separates the two sources: the count must read 57, and the
      // pager needs 3 pages for it.
      arrange: (server) => server.register('SCHOOL_INSPECT_MEMBERS', () => ok({ list: [{ childId: 'C1', name: '甲' }], total: 57 })),
    })
    expect(page.find('.inspect-list__school-name').text()).toBe('学校信息获取中')
    expect(count(page)).toBe('今日已扫码检测：57人')
    expect(pagerPages(page)).toEqual([1, 2, 3])
  })

  it.each([
    ['today', 'YB0003', '今日录入', '今日暂未录入成员'],
    ['all', 'YB0004', '历史录入', '暂无历史录入成员'],
  ])('an empty %s tab says so', async (_, yearBingId, tab, text) => {
    // YB0004 is opened with the second school, the other group with the first.
    const page = await open({ yearBingId, binding: INSPECT_SCHOOLS[yearBingId === 'YB0004' ? 1 : 0]! })
    if (tab === '历史录入') await page.tapText(tab)
    expect(page.find('.daxo-empty__text').text()).toBe(text)
    expect(count(page)).toContain('：0人')
  })
})

describe('late replies', () => {
  it('only the latest page asked counts', async () => {
    const page = await open()
    await page.tapText('历史录入')
    // Holding starts after the tab's first page has arrived, so `held[0]` is page 2 and `held[1]`
    // is page 3.
    const held = holdReplies(page.server, 'SCHOOL_INSPECT_MEMBERS')
    page.vm.changePage(2)
    page.vm.changePage(3)
    await page.settle()
    // The newer reply goes first. If the older one still counted, it would arrive last and put
    // page 2 over page 3.
    await held[1]!.release()
    await held[0]!.release()
    await page.settle()
    expect([page.vm.currentPage, names(page)[0]]).toEqual([3, `1、${serverNames(page, 'all', 3)[0]!.name}`])
  })

  it('the other tab’s reply fills only its list; an earlier reply of the shown tab is dropped', async () => {
    const page = await open()
    const held = holdReplies(page.server, 'SCHOOL_INSPECT_MEMBERS')
    page.vm.changePage(2)
    await page.settle()
    await page.tapText('历史录入')
    await page.tapText('今日录入')
    // replies in the order: today's first page, all's first page, today's page 2 from before
    await held[2]!.release()
    await held[1]!.release()
    await held[0]!.release()
    await page.settle()
    expect([page.vm.currentTab, page.vm.currentPage, count(page)]).toEqual([0, 1, '今日已扫码检测：21人'])
    // Today's page 2 holds one row, so 20 rows prove that its late reply was dropped. The history
    // reply did fill `memberListAll`, yet its total of 45 did not replace the 21 shown for today.
    expect(names(page)).toHaveLength(20)
    expect(page.vm.memberListAll).toHaveLength(20)
  })
  it('while a tab’s first page is on its way its empty state shows at page 1 under the last reply’s count; a failed page keeps the shown one', async () => {
    const page = await open()
    await tapPage(page, 2)
    await page.settle()
    const held = holdReplies(page.server, 'SCHOOL_INSPECT_MEMBERS')
    await page.tapText('历史录入')
    // The label changes with the tab at once, but the number stays at today's 21 until the held
    // reply brings 45.
    expect([page.find('.daxo-empty__text').text(), count(page), page.vm.currentPage]).toEqual([
      '暂无历史录入成员',
      '累计已扫码检测：21人',
      1,
    ])
    await held[0]!.release()
    await page.settle()
    expect([names(page).length, count(page)]).toEqual([20, '累计已扫码检测：45人'])
    page.server.scenarios.forceStatus('SCHOOL_INSPECT_MEMBERS', 500, '服务繁忙')
    page.vm.changePage(2)
    await page.settle()
    // `tmpPage` is the page asked for and `currentPage` the one shown. After the failure they
    // differ, and the rows still belong to page 1.
    expect([page.vm.tmpPage, page.vm.currentPage, names(page)[0]]).toEqual([2, 1, `1、${serverNames(page, 'all', 1)[0]!.name}`])
  })
})

describe('release', () => {
  // Page 3 of the 45 children holds the last five, so a release from here also shows the jump back
  // to page 1.
  const openOnAllPage3 = async () => {
    const page = await open()
    await page.tapText('历史录入')
    await tapPage(page, 3)
    await page.settle()
    return page
  }

  it('on page 3 releases the tapped child and reloads the tab from page 1', async () => {
    const page = await openOnAllPage3()
    // The second row of page 3 is the 42nd child. A mix-up with the same row of page 1, or with
    // the first row, would send another `childId`.
    const tapped = serverNames(page, 'all', 3)[1]!
    await page.findAll('.inspect-list__unbind')[1]!.trigger('click')
    await page.settle()
    expect(page.find('.notice-dialog__head').text()).toBe('温馨提示')
    await page.tapText('是')
    expect(sentFields(page.shell, UNBIND_PATH)).toEqual([
      expect.objectContaining({ schoolId: SCHOOL.schoolId, yearBingId: 'YB0001', childId: tapped.childId, isProInfo: '0' }),
    ])
    expect(page.shell.toasts.at(-1)).toMatchObject({ title: '解绑成功', icon: 'none' })
    // The count falls from 45 to 44 through the reload. The index of -1 means that no row is
    // chosen any more.
    expect([page.vm.popShow, page.vm.unbindIndex, page.vm.currentPage, count(page)]).toEqual([false, -1, 1, '累计已扫码检测：44人'])
    expect(memberAsks(page).at(-1)).toBe('all:1')
  })

  it('keeps the tapped row’s childId and isProInfo when the rows change under the confirmation', async () => {
    const page = await open({
      arrange: (server) => {
        const { members } = server.data.schoolInspect
        // This child is flagged and moved to the top of the list, so the first "解管" on the page
        // belongs to it.
        const member = members.find((m) => m.childId === 'IC0020')!
        member.isProInfo = 1
        // the latest scan of the day, whatever the clock says (today's demo scans start at 9:00)
        member.scannedAt = Math.max(...members.map((m) => m.scannedAt)) + 60_000
      },
    })
    const tapped = page.vm.memberListToday[0]!
    expect([tapped.childId, tapped.isProInfo]).toEqual(['IC0020', 1])
    await page.tap('.inspect-list__unbind')
    // Changes the rows while the confirmation is open. Index 0 now points at another child, so a
    // lookup made only on "是" would release the wrong one.
    page.vm.changePage(2)
    await page.settle()
    await page.tapText('是')
    expect(sentFields(page.shell, UNBIND_PATH)[0]).toMatchObject({ childId: 'IC0020', isProInfo: '1' })
    expect(page.shell.toasts.at(-1)?.title).toBe('解绑成功')
  })

  it('"否" and a tap outside close it without a request; the next "解管" opens it again', async () => {
    const page = await open()
    await page.tap('.inspect-list__unbind')
    await page.tapText('否')
    expect(page.vm.popShow).toBe(false)
    await page.tap('.inspect-list__unbind')
    expect(page.vm.popShow).toBe(true)
    await page.tap('.daxo-popup__layer')
    // Closing by a tap outside must also forget the row, not just hide the dialog.
    expect([page.vm.popShow, page.vm.unbindIndex]).toEqual([false, -1])
    await page.tap('.inspect-list__unbind')
    expect(page.vm.popShow).toBe(true)
    expect(sentFields(page.shell, UNBIND_PATH)).toEqual([])
  })

  it('a refusal shows the server’s text, again 3000 ms later, and keeps the confirmation for another "是"', async () => {
    // Set before the page opens, so that the delay of the repeated message runs on the fake clock
    // and `advance` can reach it.
    vi.useFakeTimers()
    const page = await open()
    page.server.scenarios.forceStatus('SCHOOL_INSPECT_UNBIND', 500, '该儿童已不在本分组中')
    await page.tap('.inspect-list__unbind')
    await page.tapText('是')
    await page.advance(3000)
    expect(page.shell.toasts.map((toast) => [toast.title, toast.icon])).toEqual([
      ['该儿童已不在本分组中', 'none'],
      ['该儿童已不在本分组中', 'none'],
    ])
    expect(page.vm.popShow).toBe(true)
    // With the forced status gone, the second "是" succeeds without another tap on the row, because
    // the refusal kept both the dialog and the chosen child.
    page.server.scenarios.clear()
    await page.tapText('是')
    expect(page.shell.toasts.at(-1)?.title).toBe('解绑成功')
  })

  it('a transport failure is told once, by the request function', async () => {
    vi.useFakeTimers()
    const page = await open()
    await page.tap('.inspect-list__unbind')
    // Replaced only after the page has loaded, so the release is the request that fails. It
    // rejects without any server reply, unlike the refusal above.
    page.shell.http.setHandler(() => Promise.reject(shellError('request', 'timeout')))
    await page.tapText('是')
    // Waits out the same 3000 ms after which a refusal is repeated, so a second toast would be
    // caught here.
    await page.advance(3000)
    expect(page.shell.toasts.map((toast) => toast.title)).toEqual(['当前网络异常，请稍后再试'])
    expect(page.vm.popShow).toBe(true)
  })
})
