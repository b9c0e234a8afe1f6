/*
 * Covers the way into the school check: first the child list, then the check page of the chosen
 * child. openIndex() and openCheck() mount these pages with children, query and store prepared,
 * and wait for them to settle. The list forwards by itself when it holds a single child it
 * accepts, so cases that need to stay on it use two children, none, five or a refused one.
 * Navigation URLs and sent fields are the main evidence. Some cases also use the app-wide event
 * emitter, whose listeners outlive a page unless they are removed.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/test-kit'
import { sentFields } from '@/test-kit/sent'
import { shell as appShell } from '@/shell'
import Index from './index.vue'
import CheckIndex from './checkIndex.vue'
import { SELF_ACCOUNT_APP_ID, SELF_REGISTERED } from '../../../server/app/data/selfRegisteredAccount'

const XIAOMING = {
  childId: 'C3301062021061500',
  name: '王小明',
  gender: '男',
  birthDate: '2021-06-15',
  organ: '中心区健康街道社区卫生服务中心',
}
/**
 * Unlike XIAOMING, this child is answered with the notice instead of being opened. Next to him it
 * also makes a list of two, which keeps the page from forwarding at once.
 */
const SELF = { childId: 'T000009_CTI', name: '王小安', gender: '女', birthDate: '2022-11-09' }

/**
 * Passing {} as the query differs from leaving it out: the default supplies school SCH1 and type
 * 2, while {} opens the page with no school at all. The children given here replace those of the
 * first account.
 */
async function openIndex(children: object[], query: Record<string, string> = { schoolType: '2', schoolId: 'SCH1' }, visitType = '') {
  const page = await mountPage(Index, {
    route: 'pages/school/index',
    query,
    login: true,
    below: ['/pages/home/home'],
    standIns: ['pages/school/checkIndex', 'pages/child/addIndex'],
    arrange: async ({ server, store }) => {
      // Each child is copied, so a change to the server's data cannot reach the shared constants
      // and colour later cases.
      server.data.accounts[0]!.children = children.map((child) => ({ ...child }))
      await store.dispatch('history/setVisitType', visitType)
    },
  })
  await page.settle()
  return page
}

describe('school check entry', () => {
  it('opens a single child at once with the query values', async () => {
    const page = await openIndex([XIAOMING])
    expect(page.topRoute()).toBe('pages/school/checkIndex')
    expect(page.shell.navigations.at(-1)?.url).toBe('/pages/school/checkIndex?schoolId=SCH1&schoolType=2')
    expect(page.store.getters['history/currentBaby'].childId).toBe(XIAOMING.childId)
  })

  it('refuses a single self-registered child with the notice', async () => {
    const page = await openIndex([SELF])
    await page.settle()
    expect(page.topRoute()).toBe('pages/school/index')
    expect(page.text()).toContain('当前儿童为自助档案，请到接种门诊验证档案信息，再查看入学查验。')
  })

  // Two children hold the page on its list until the tap. With no query values the URL still
  // carries both keys, schoolId blank and schoolType falling back to 1.
  it('opens a tapped child without a school as schoolId empty and type 1', async () => {
    const page = await openIndex([SELF, XIAOMING], {})
    await page.tapText('王小明')
    expect(page.shell.navigations.at(-1)?.url).toBe('/pages/school/checkIndex?schoolId=&schoolType=1')
  })

  it('shows the empty list, reloads on refreshChildList and opens the one child', async () => {
    const page = await openIndex([])
    expect(page.text()).toContain('当前账号暂未绑定适龄儿童个案')
    // The server's list has to change before the event is emitted, because the event makes the
    // page load again. The reload finds one child, so the page forwards just as it does on a first
    // load.
    page.server.data.accounts[0]!.children = [{ ...XIAOMING }]
    appShell.events.emit('refreshChildList')
    await page.settle()
    expect(page.topRoute()).toBe('pages/school/checkIndex')
  })

  it('limits binding to 5 children', async () => {
    // The ids run from C0 to C4, so the five entries are distinct children and the account is
    // exactly at its limit; adding must give the toast and no navigation.
    const five = Array.from({ length: 5 }, (_, i) => ({ ...XIAOMING, childId: `C${i}`, name: `孩子${i}` }))
    const page = await openIndex(five)
    await page.tapText('添加儿童')
    expect(page.shell.toasts.at(-1)?.title).toBe('一个账户最多允许绑定5个儿童')
    expect(page.topRoute()).toBe('pages/school/index')
  })

  it('refuses the self-registered child of the demo household with the notice, and opens its other child', async () => {
    // Mounted directly because openIndex() would overwrite the first account's children. Here the
    // login state is switched to another account, whose own children are left as the server has
    // them.
    const page = await mountPage(Index, {
      route: 'pages/school/index',
      query: { schoolType: '2', schoolId: 'SCH330106001' },
      below: ['/pages/home/home'],
      standIns: ['pages/school/checkIndex'],
      arrange: ({ server, store }) => {
        store.commit('user/loginState', server.data.accounts.find((account) => account.appId === SELF_ACCOUNT_APP_ID)!.login)
      },
    })
    await page.settle()
    await page.tapText(SELF_REGISTERED.name)
    expect(page.topRoute()).toBe('pages/school/index')
    expect(page.text()).toContain('当前儿童为自助档案，请到接种门诊验证档案信息，再查看入学查验。')
    // The notice is closed before the other child is tapped, which also shows that a refusal does
    // not block later choices.
    await page.tapText('知道了')
    await page.tapText('赵一航')
    expect(page.shell.navigations.at(-1)?.url).toBe('/pages/school/checkIndex?schoolId=SCH330106001&schoolType=2')
  })

  it.each([
    ['harvo', 'navigateBack'],
    ['pelmi', 'navigateBack'],
    ['app', 'switchTab'],
  ])('the back key of a %s visitor goes by %s', async (visitType, kind) => {
    // With two children no forwarding takes place, so the last recorded navigation is the one made
    // by the back key.
    const page = await openIndex([SELF, XIAOMING], {}, visitType)
    expect(await page.pressBack()).toBe('kept')
    expect(page.shell.navigations.at(-1)?.kind).toBe(kind)
  })

  it('empties the current child on unload and releases only its own listener', async () => {
    const page = await openIndex([SELF, XIAOMING], {}, 'pelmi')
    let heard = 0
    const other = () => heard++
    // A second listener on the same event tells a targeted removal from one that clears the event.
    // After the unload an emit must raise heard to 1 while the request count stays put.
    appShell.events.on('refreshChildList', other)
    await page.store.dispatch('history/setCurrentBaby', XIAOMING)
    await page.pressBack()
    expect(page.store.getters['history/currentBaby']).toEqual({})
    const requests = page.shell.http.requests.length
    appShell.events.emit('refreshChildList')
    await page.settle()
    expect([page.shell.http.requests.length, heard]).toEqual([requests, 1])
    // The emitter is shared beyond this page, so the listener is taken off again to keep it out of
    // later cases.
    appShell.events.off('refreshChildList', other)
  })
})

async function openCheck(query: Record<string, string> = { schoolId: 'SCH1', schoolType: '2' }, immuRecord?: unknown) {
  const page = await mountPage(CheckIndex, {
    route: 'pages/school/checkIndex',
    query,
    login: true,
    standIns: ['pages/school/report'],
    arrange: async ({ store, server }) => {
      await store.dispatch('history/setCurrentBaby', XIAOMING)
      // The test is against undefined and not for truthiness, so an empty string is written as an
      // answer too. The cast lets strings and out-of-range values through for the table of cases
      // below.
      if (immuRecord !== undefined) server.data.school.children[XIAOMING.childId]!.immuRecord = immuRecord as number
    },
  })
  await page.settle()
  return page
}

describe('child school check page', () => {
  // The answer may arrive as text or as a number, and 1 and "1" must read alike. Anything outside
  // 1 and 2, such as "" or 7, counts as unanswered and brings up the warning.
  it.each([
    ['1', '有', false],
    [1, '有', false],
    ['2', '没有', false],
    [2, '没有', false],
    ['', '请选择', true],
    [7, '请选择', true],
  ])('shows the booklet answer %j as %s', async (immuRecord, shown, warned) => {
    const page = await openCheck(undefined, immuRecord)
    expect(page.find('.school-check__booklet').text()).toBe(shown)
    expect(page.text().includes('请尽快到接种点办理接种本！')).toBe(warned)
  })

  it('answers the booklet question, keeping the answer when the edit fails', async () => {
    const page = await openCheck()
    await page.tap('.school-check__edit')
    expect(page.text()).toContain('是否已办理王小明的接种本？')
    await page.tapText('没有')
    expect(sentFields(page.shell, 'studentCheck.action').at(-1)).toMatchObject({ immuRecord: '2', opType: '4', childId: XIAOMING.childId })
    expect(page.find('.school-check__booklet').text()).toBe('没有')
    // The failure is forced after one edit has succeeded, so there is a saved answer to keep:
    // tapping "有" must leave "没有" on display.
    page.server.scenarios.forceStatus('BABY_VACC_BOOK_EDIT', 500)
    await page.tap('.school-check__edit')
    await page.tapText('有')
    expect(page.find('.school-check__booklet').text()).toBe('没有')
    page.server.scenarios.clear()
  })

  it('shows the first entry of a level and opens each level with its own code and the school', async () => {
    const page = await openCheck()
    expect(page.text()).toContain('学校：中心区实验小学')
    expect(page.text()).toContain('一年级(3)班')
    const links = page.findAll('.school-check__report')
    const urls: string[] = []
    // Links 0, 3 and 6 lead to codes 15, 3 and 14: the code belongs to the entry and does not
    // follow from its position.
    for (const index of [0, 3, 6]) {
      await links[index]!.trigger('click')
      await page.settle()
      urls.push(String(page.shell.navigations.at(-1)?.url))
    }
    expect(urls).toEqual([15, 3, 14].map((code) => `/pages/school/report?schoolId=SCH1&schoolType=${code}`))
  })

  // A missing school becomes 0 on the way to the report, whereas the child list passes it on as an
  // empty value.
  it('carries schoolId 0 without a school', async () => {
    const page = await openCheck({})
    await page.findAll('.school-check__report')[2]!.trigger('click')
    await page.settle()
    expect(page.shell.navigations.at(-1)?.url).toBe('/pages/school/report?schoolId=0&schoolType=2')
  })
})
