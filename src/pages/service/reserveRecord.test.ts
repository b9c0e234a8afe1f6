/*
 * Mounts the reservation record page with the test kit and checks its row tags, its opening of a
 * booking's detail, its drawing of long lists and its empty state, then tests the row mapping
 * without a page. The page tests share one helper that puts the recipient type and the current
 * recipient into the store, since these decide which bookings are listed. A test shapes the
 * server's data through the helper's callback, or changes it between two navigations to see what a
 * return loads anew.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type TestApp } from '@/test-kit'
import { sentFields } from '@/test-kit/sent'
import { prepareRecordRows } from './components/reserveRecord-rows'
import ReserveRecord from './reserveRecord.vue'

async function open(peopleType: number, recipientId: string, arrange?: (app: TestApp) => void) {
  const page = await mountPage(ReserveRecord, {
    route: 'pages/service/reserveRecord',
    below: ['/pages/home/home', '/pages/service/cases'],
    login: true,
    arrange: async (app) => {
      // The recipient has to belong to the first account. The `!` after each `find` only quiets
      // the type checker, so an unknown id would put undefined into the store.
      const account = app.server.data.accounts[0]!
      await app.store.dispatch('history/setPeopleType', peopleType)
      if (peopleType === 1)
        await app.store.dispatch(
          'history/setCurrentAdult',
          account.adults.find((adult) => adult.adultId === recipientId)!,
        )
      else
        await app.store.dispatch(
          'history/setCurrentBaby',
          account.children.find((child) => child.childId === recipientId)!,
        )
      // Runs after the store is filled and is not awaited, so a callback has to finish its changes
      // synchronously.
      arrange?.(app)
    },
  })
  // A function rather than a value, so that each call reads the rows drawn at that moment. A
  // missing tag or number box is read as '', the same as an empty one.
  const rows = () =>
    page.findAll('.reserve-record-item').map((row) => ({
      tag: row.find('.reserve-status-tag').exists() ? row.find('.reserve-status-tag').text() : '',
      number: row.find('.reserve-record-item__number').exists() ? row.find('.reserve-record-item__number-value').text() : '',
    }))
  return { page, rows }
}

describe('reservation records', () => {
  it('lists the adult’s bookings with their tags, and the number box only with a number', async () => {
    const { page, rows } = await open(1, 'AD100001')
    expect(sentFields(page.shell, 'appApintrment.action').at(-1)).toMatchObject({
      vaccType: '0',
      opType: 'sareRegisterInfo',
      adultId: 'AD100001',
    })
    expect(rows()).toEqual([
      { tag: '正在预约...', number: '' },
      { tag: '预约过期', number: '' },
      { tag: '预约成功', number: '' },
      { tag: '取号成功', number: 'B007' },
      { tag: '接种完成', number: '' },
      { tag: '预约失败', number: '' },
      { tag: '预约取消', number: '' },
      { tag: '预约过期', number: '' },
    ])
    expect(page.find('.reserve-record-item__name').text()).toBe('王建国')
  })

  it('tags a child’s bookings from the child table and its dog-bite one from the adult table', async () => {
    const { rows } = await open(2, 'C3301062019052000', (app) => {
      // the dog-bite booking in status 1, which the two tables read differently
      app.server.data.reserveRecords.adultStatus.RG0900001 = 1
    })
    // The second row is the dog-bite booking RG0900001. Its status 1 must read "正在预约..." as in the
    // adult table.
    expect(rows()).toEqual([
      { tag: '预约取消', number: '' },
      { tag: '正在预约...', number: '' },
    ])
  })

  it('opens the detail of a tapped row with its id and mark, and shows a new status on return', async () => {
    const { page, rows } = await open(2, 'C3301062019052000')
    // `nth-child` counts from 1 and `rows()` from 0, so this row is `rows()[1]` at the end of the
    // test.
    await page.tap('.reserve-record-item:nth-child(2)')
    expect(page.shell.navigations.at(-1)).toMatchObject({ url: '/pages/service/reserveDetail?reserveId=RG0900001&rebies=Rebies' })
    await page.pressBack()
    await page.tap('.reserve-record-item:nth-child(1)')
    expect(page.shell.navigations.at(-1)).toMatchObject({ url: '/pages/service/reserveDetail?reserveId=OD1000000&rebies=' })
    // The status changes while the detail page is on top, so the new tag can only come from data
    // fetched again on return.
    page.server.data.reserveRecords.adultStatus.RG0900001 = 5
    await page.pressBack()
    expect(rows()[1]!.tag).toBe('预约取消')
  })

  it('draws a long list twenty rows at a time as the bottom comes near, and keeps its place on return', async () => {
    // Two full steps of twenty and a rest of five, so both a full and a partial step are drawn.
    const bookings = Array.from({ length: 45 }, (_, index) => ({ orderId: `OD${index}`, state: 3, date: '2027-01-02' }))
    const { page, rows } = await open(2, 'C3301062021061500', (app) =>
      app.server.register('BABY_RESERVE_REOCRD_LIST', () => ({ statusCode: 200, message: bookings })),
    )
    const drawn = []
    for (let step = 0; step < 3; step++) {
      // Counted before each scroll, which gives 20, 40 and 45. The count after the loop follows
      // the third scroll and shows that scrolling at the end adds nothing.
      drawn.push(rows().length)
      page.reachBottom()
      await page.settle()
    }
    drawn.push(rows().length)
    expect(drawn).toEqual([20, 40, 45, 45])
    await page.tap('.reserve-record-item:nth-child(45)')
    expect(page.shell.navigations.at(-1)).toMatchObject({ url: '/pages/service/reserveDetail?reserveId=OD44&rebies=' })
    await page.pressBack()
    // Falling back to the first twenty rows on return would fail here.
    expect(rows()).toHaveLength(45)
  })

  it.each([
    ['an empty list', []],
    ['no list', { rows: 1 }],
  ])('shows "暂无记录" for %s', async (_case, message) => {
    // Both replies carry status code 200, so a message that is no array has to count as an empty
    // list and not as an error.
    const { page } = await open(2, 'C3301062021061500', (app) =>
      app.server.register('BABY_RESERVE_REOCRD_LIST', () => ({ statusCode: 200, message })),
    )
    expect(page.find('.daxo-empty').text()).toBe('暂无记录')
    expect(page.find('.daxo-empty img').attributes('src')).toMatch(/static\/file\/miniapp\/empty\/record-empty\.png$/)
  })
})

describe('record rows', () => {
  it.each([
    [
      { state: 1, date: '2027-01-02', timeInfo: '08:00-09:00', detail: [{ vaccineName: '甲' }, { vaccineName: '乙' }] },
      '甲，乙',
      '2027-01-02 08:00-09:00',
    ],
    [{ state: 1, date: '2027-01-02' }, '', '2027-01-02 '],
  ])('a child row %o reads "%s" at "%s"', (record, vaccName, date) => {
    // `false` selects the child mapping. Vaccine names are joined with "，", and the date is
    // followed by a space even without a time window, hence the trailing space in the second case.
    expect(prepareRecordRows([record], false, '王小雨')[0]).toMatchObject({ name: '王小雨', status: 1, vaccName, vaccinationDate: date })
  })

  it('an adult row takes its time window', () => {
    const [row] = prepareRecordRows(
      [{ status: '2', vaccName: 'HPV', vaccinationDate: '2027-01-02', startTime: '08:00', endTime: '09:00', registerId: 'RG1' }],
      true,
      '王建国',
    )
    expect(row).toMatchObject({ status: '2', vaccinationDate: '2027-01-02 08:00-09:00', reserveId: 'RG1', rebies: '' })
  })
})
