/*
 * Mounts the certificate page against the test kit's demo server and checks what a tap on a card
 * leads to. Each test gets its own page from `open`, logged out unless it passes `login: true`,
 * and uses `arrange` to change server or store data. A tap is then judged on three records
 * together: the requests sent, the pages opened and the holder left in the `history` store slots.
 * Checking all three shows the blocked and failing cases as well as the successful ones.
 */
import { mountPage, type MountPageOptions } from '@/test-kit'
import ElecVaccCard from './elecVaccCard.vue'
import { openedUrls, requestsTo } from './testing'

type CardVm = InstanceType<typeof ElecVaccCard>

/**
 * `options` is spread last, so a test passing `storage` or `standIns` replaces the whole default
 * instead of adding to it.
 */
const open = (options: Partial<MountPageOptions> = {}) =>
  mountPage<CardVm>(ElecVaccCard, {
    route: 'pages/home/elecVaccCard',
    storage: { agreePrivacy: true },
    standIns: ['pages/elecVaccCard/detail', 'pages/elecVaccCard/qrcode', 'pages/elecVaccCard/apply', 'pages/login/login'],
    ...options,
  })

/**
 * Finds a card by its masked name, the only form shown. The `!` makes an unknown name fail at the
 * first use of the result.
 */
const cardNamed = (page: Awaited<ReturnType<typeof open>>, name: string) =>
  page.findAll('.elec-card__card').find((card) => card.text().includes(name))!

describe('certificate tab', () => {
  it('logged out: the locked view and "去申领" only; a tap on it asks for a login', async () => {
    const page = await open()
    expect(page.text()).toContain('当前数据属于隐私')
    expect(page.findAll('.elec-card__card')).toHaveLength(0)
    expect(page.store.getters['system/bargeNum']).toBe(0)
    await page.tapText('去申领')
    await page.advance(120)
    expect(page.text()).toContain('您还未登录')
    await page.tapText('登录')
    expect(page.shell.navigations.at(-1)?.url).toBe('/pages/login/login?source=user')
    // The login address carries just `source=user`; the page to go to afterwards waits in the
    // store.
    expect(page.store.getters['history/targetUrl']).toBe('/pages/elecVaccCard/apply')
  })

  it('lists only applied certificates, in the server’s order, names masked, roles by selfFlag', async () => {
    const page = await open({ login: true })
    expect(page.findAll('.elec-card__name').map((name) => name.text())).toEqual([
      '王*明【申领人子女】',
      '王*国【申领人】',
      '李*英【申领人】',
    ])
    expect(cardNamed(page, '李*英').classes()).toContain('elec-card__card--grey')
  })

  // One id is filled and the other empty in each row. The filled one decides the expected address:
  // with a `childId` it ends in `personType=2`, without one in `personType=1`.
  it.each([
    ['a child', '王*明', 'detail', { childId: 'C3301062021061500', adultId: '' }],
    ['an adult', '王*国', 'detail', { childId: '', adultId: 'AD100001' }],
  ])('%s opens the detail after the visit is counted', async (_, name, target, ids) => {
    const page = await open({ login: true })
    await cardNamed(page, name).trigger('click')
    await page.settle()
    // An empty id must really be sent: a field left out reads as undefined and does not equal ''.
    expect(requestsTo(page.shell, 'certificateStatistics.action', { modelCode: 'visit-elec-card', ...ids })).toHaveLength(1)
    expect(openedUrls(page.shell)).toEqual([`/pages/elecVaccCard/${target}?personType=${ids.childId ? 2 : 1}`])
    const child = page.store.getters['history/currentBaby'] as Record<string, string>
    const adult = page.store.getters['history/currentAdult'] as Record<string, string>
    // Only the chosen holder's slot may be filled; the other must stay an empty object.
    if (ids.childId) {
      expect(child).toMatchObject({ phone: '138****8000', fatherName: '王*国', motherName: '李*英', motherPhone: '139****9000' })
      expect(adult).toEqual({})
    } else {
      expect(adult).toMatchObject({ adultId: 'AD100001', phone: '138****8000' })
      expect(child).toEqual({})
    }
  })

  it('a failed count opens nothing; the chosen holder stays in the store', async () => {
    const page = await open({ login: true, arrange: ({ server }) => server.scenarios.forceStatus('USER_STATISTICS', 500, '统计失败') })
    await cardNamed(page, '王*明').trigger('click')
    // Moving the clock on by 3100 ms also catches an opening that is merely delayed.
    await page.advance(3100)
    expect(openedUrls(page.shell)).toEqual([])
    expect(page.store.getters['history/currentBaby']).toMatchObject({ childId: 'C3301062021061500' })
  })

  it('a grey card opens nothing, sends nothing and leaves the store', async () => {
    const page = await open({ login: true })
    await cardNamed(page, '李*英').trigger('click')
    await page.settle()
    expect(requestsTo(page.shell, 'certificateStatistics.action')).toHaveLength(0)
    expect(openedUrls(page.shell)).toEqual([])
    expect(page.store.getters['history/currentAdult']).toEqual({})
  })

  it('with the certificate-code service type a "2" as text opens the QR-code page, without a count', async () => {
    const page = await open({
      login: true,
      arrange: ({ store, server }) => {
        store.commit('history/setServiceType', 'elecVaccCardQrcode')
        // As text, '2' would not match a strict comparison with the number 2.
        server.data.certificates.holders[0]!.type = '2'
      },
    })
    await cardNamed(page, '王*明').trigger('click')
    await page.settle()
    expect(openedUrls(page.shell)).toEqual(['/pages/elecVaccCard/qrcode?personType=2'])
    expect(requestsTo(page.shell, 'certificateStatistics.action')).toHaveLength(0)
    // The store keeps the type as text, unconverted.
    expect(page.store.getters['history/currentBaby']).toMatchObject({ type: '2' })
  })

  it('a failed list shows the empty state', async () => {
    const page = await open({ login: true, arrange: ({ server }) => server.scenarios.forceStatus('GET_ELEC_VACC_CARDS', 500, '查询失败') })
    await page.advance(3100)
    expect(page.find('.daxo-empty').exists()).toBe(true)
  })
})
