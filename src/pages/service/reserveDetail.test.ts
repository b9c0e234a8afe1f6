/*
 * Runs the booking detail against the test server, from what it shows per status to cancelling and
 * taking a queue number. `open` signs in, puts the recipient and service type into the store, sets
 * the device position and mounts the page. The cases then tap buttons, answer modals and compare
 * the fields sent with the cards, footer and status tag shown afterwards. The queue number cases
 * store a booking of their own first, because they need one that is still without a number at a
 * clinic of their choice.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type TestApp } from '@/test-kit'
import { sentFields } from '@/test-kit/sent'
import { bd09ToGcj02 } from '@/shell/common/coords'
import { qrImageUrl } from '@/components/qr-view/qrImage'
import type { StoreRecord } from '@/store/types'
import ReserveDetail from './reserveDetail.vue'

const XIAOYU = 'C3301062024030800'
const XIAOMING = 'C3301062021061500'
/** The online-number clinic in GCJ-02, where a device at the clinic is. */
const AT_CLINIC = bd09ToGcj02({ latitude: 30.28131, longitude: 120.17521 })
/**
 * A point due north of the clinic: metres are turned into degrees of latitude and the longitude
 * stays. `north(300)` adds 300 / 111319.5, about 0.0027 degrees.
 */
const north = (metres: number) => ({ latitude: AT_CLINIC.latitude + metres / 111319.5, longitude: AT_CLINIC.longitude })

interface Options {
  peopleType?: number
  recipient?: string
  reserveId: string
  /**
   * Left out of the page's query altogether when undefined, so a plain booking is opened without
   * the parameter.
   */
  rebies?: string
  serviceType?: string
  /**
   * The device's position; without it the device is put at 0/0, far from the clinics.
   */
  fix?: { latitude: number; longitude: number }
  /**
   * Runs before the recipient is looked up and the page is mounted, so it can add children,
   * bookings or server replies.
   */
  arrange?: (app: TestApp) => void
}

async function open({ peopleType = 2, recipient = XIAOYU, reserveId, rebies, serviceType = 'reserveRecords', fix, arrange }: Options) {
  const page = await mountPage(ReserveDetail, {
    route: 'pages/service/reserveDetail',
    query: { reserveId, ...(rebies !== undefined ? { rebies } : {}) },
    below: ['/pages/home/home', '/pages/service/reserveRecord'],
    login: true,
    arrange: async (app) => {
      // Has to come first: a child pushed here must already be in the account when `find` searches
      // for it below.
      arrange?.(app)
      const account = app.server.data.accounts[0]!
      await app.store.dispatch('history/setPeopleType', peopleType)
      await app.store.dispatch('history/setServiceType', serviceType)
      // An adult and a child are kept under separate store entries, and the people type set above
      // tells which one applies. The recipient must exist in the account, or `undefined` is stored
      // in its place.
      if (peopleType === 1)
        await app.store.dispatch(
          'history/setCurrentAdult',
          account.adults.find((adult) => adult.adultId === recipient)!,
        )
      else
        await app.store.dispatch(
          'history/setCurrentBaby',
          account.children.find((child) => child.childId === recipient)!,
        )
      // Location permission is granted up front, so the cases depend on the position and not on a
      // permission question.
      await app.store.dispatch('user/setLocationAuth', true)
      app.shell.setLocation(fix ?? { latitude: 0, longitude: 0 })
    },
  })
  // The text must match exactly, including the two spaces inside "返  回". A missing button gives
  // `undefined`, which the cases use to show that it is not offered.
  const button = (text: string) => page.findAll('.van-button').find((entry) => entry.text() === text)
  // `tag` is a function so that a case can read the tag again after the booking has changed.
  return { page, button, tag: () => page.find('.reserve-info .reserve-status-tag').text() }
}

/** A new booking of 王小明 at the online-number clinic, as the form stores it. */
function bookXiaoming(app: TestApp, changes: Partial<StoreRecord> = {}) {
  const booking = app.server.data.booking
  // Takes the next number and moves the counter on, so a second booking would not get the same id.
  const id = `OD${booking.nextBookingNo++}`
  // The first stored booking supplies the clinic and the other fields. `changes` is spread last
  // and therefore wins, for example an `organId` that moves the booking to another clinic.
  booking.bookings.push({ ...booking.bookings[0]!, id, recipientId: XIAOMING, recipientName: '王小明', state: 1, queueMNo: '', ...changes })
  return id
}

// One case below switches to fake timers; without this reset they would leak into the cases after
// it.
afterEach(() => vi.useRealTimers())

// The same number means different things by kind. State 2 of a child is a number already taken and
// can no longer be cancelled, while status 2 of an adult is a booking that keeps "取消预约". A child's
// dog-bite booking follows the adult rule.
describe('booking detail: what shows per status and kind', () => {
  it.each([
    // [case, options, cards, footer buttons, tag]
    [
      'a child booked (state 1)',
      { reserveId: 'OD1000001' },
      ['reserve-queue', 'reserve-info', 'reserve-map'],
      ['立即取号', '取消预约'],
      '预约成功',
    ],
    [
      'a child with its number (state 2)',
      { reserveId: 'OD0900001' },
      ['reserve-queue', 'reserve-info', 'reserve-map'],
      ['返  回'],
      '取号成功',
    ],
    ['a child vaccinated (state 3)', { reserveId: 'OD0900002' }, ['reserve-info', 'reserve-map'], ['返  回'], '接种完成'],
    ['a child expired (state 6)', { reserveId: 'OD0900003' }, ['reserve-info'], ['返  回'], '预约过期'],
    [
      'an adult being processed (1)',
      { peopleType: 1, recipient: 'AD100001', reserveId: 'RG1000000' },
      ['reserve-ing', 'reserve-info', 'reserve-map'],
      ['返  回', '取消预约'],
      '正在预约...',
    ],
    [
      'an adult booked (2)',
      { peopleType: 1, recipient: 'AD100001', reserveId: 'RG0900003' },
      ['reserve-queue', 'reserve-info', 'reserve-map'],
      ['返  回', '取消预约'],
      '预约成功',
    ],
    [
      'an adult with a number (2)',
      { peopleType: 1, recipient: 'AD100001', reserveId: 'RG0900004' },
      ['reserve-queue', 'reserve-info', 'reserve-map'],
      ['返  回', '取消预约'],
      '取号成功',
    ],
    [
      'an adult vaccinated (3)',
      { peopleType: 1, recipient: 'AD100001', reserveId: 'RG0900005' },
      ['reserve-info', 'reserve-map'],
      ['返  回'],
      '接种完成',
    ],
    ['an adult cancelled (5)', { peopleType: 1, recipient: 'AD100001', reserveId: 'RG0900007' }, ['reserve-info'], ['返  回'], '预约取消'],
    [
      'a child’s dog-bite booking',
      { recipient: 'C3301062019052000', reserveId: 'RG0900001', rebies: 'Rebies' },
      ['reserve-queue', 'reserve-info', 'reserve-map'],
      ['返  回', '取消预约'],
      '预约成功',
    ],
  ])('%s', async (_case, options, cards, buttons, tag) => {
    const { page, tag: shownTag } = await open(options)
    // The filter keeps the order of this list, so the comparison proves which cards exist, not the
    // order they stand in on the page. The footer buttons below are compared in page order.
    const shown = ['reserve-ing', 'reserve-queue', 'reserve-info', 'reserve-map'].filter((card) => page.find(`.${card}`).exists())
    expect(shown).toEqual(cards)
    expect(page.findAll('.daxo-page__footer .van-button').map((entry) => entry.text())).toEqual(buttons)
    expect(shownTag()).toBe(tag)
  })

  it('shows the QR code of the recipient and draws it again with the same content', async () => {
    // The fake clock keeps running with real time, so the loading inside `open` can finish, while
    // `advance` can still step it by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const { page } = await open({ reserveId: 'OD1000001' })
    const src = () => page.find('.reserve-queue .qr-view__image').attributes('src')
    expect(src()).toBe(await qrImageUrl('QDQH_3301060240308002'))
    // The element is kept for comparison: the picture's address is the same before and after, so
    // only a new element proves that the code was drawn again.
    const drawn = page.find('.reserve-queue .qr-view').element
    await page.tapText('二维码刷新')
    await page.advance(0)
    expect(page.find('.reserve-queue .qr-view').element).not.toBe(drawn)
    expect(src()).toBe(await qrImageUrl('QDQH_3301060240308002'))
  })

  it('reads an adult booking again on "刷新界面" and shows the change', async () => {
    const { page, tag } = await open({ peopleType: 1, recipient: 'AD100001', reserveId: 'RG1000000' })
    expect(page.find('.reserve-ing').text()).toContain('您的重组带状疱疹疫苗正在排队预约中...')
    await page.tapText('刷新界面')
    expect(tag()).toBe('预约成功')
    // An adult's code holds `yy_` and the adult id, unlike the `QDQH_` content of the child above.
    expect(page.find('.reserve-queue .qr-view__image').attributes('src')).toBe(await qrImageUrl('yy_AD100001'))
  })

  it('lists a child’s vaccines one a line, "--" for a nameless one, and names the recipient from the store', async () => {
    const { page } = await open({
      reserveId: 'OD1000001',
      // This reply has neither a name nor coordinates. `enrichRecord` then falls back to the name
      // of the stored recipient, and the map card has no point to show.
      arrange: (app) =>
        app.server.register('BABY_RESERVE_INFO', () => ({
          statusCode: 200,
          message: { state: 1, detail: [{ vaccineName: '甲' }, {}], vaccinationDate: '2027-01-02', startTime: '08:00', endTime: '09:00' },
        })),
    })
    const row = (label: string) => page.findAll('.reserve-info__row').find((entry) => entry.text().startsWith(label))!
    expect(
      row('疫苗名称')
        .findAll('.reserve-info__line')
        .map((line) => line.text()),
    ).toEqual(['甲', '--'])
    expect(row('姓名').text()).toContain('王小雨')
    expect(row('预约时间').text()).toContain('2027-01-02 08:00-09:00')
    // no coordinates: no map card
    expect(page.find('.reserve-map').exists()).toBe(false)
  })

  it('after a failed load shows only "返  回"', async () => {
    // No booking has this id, so the page has no record and no status that would allow another
    // button.
    const { page } = await open({ reserveId: 'OD-none' })
    expect(page.find('.reserve-info').exists()).toBe(false)
    expect(page.findAll('.daxo-page__footer .van-button').map((entry) => entry.text())).toEqual(['返  回'])
  })

  it.each([
    ['vaccine', 'switchTab /pages/home/home'],
    ['reserveRecords', 'navigateBack'],
  ])('"返  回" with the service type %s: %s', async (serviceType, navigation) => {
    const { page, button } = await open({ reserveId: 'OD0900002', serviceType })
    await button('返  回')!.trigger('click')
    await page.settle()
    const last = page.shell.navigations.at(-1)!
    // Going back has no address, so the kind stands alone; a tab switch is written as kind and
    // address.
    expect(`${last.kind}${last.url ? ` ${last.url}` : ''}`).toBe(navigation)
  })
})

describe('booking detail: cancelling', () => {
  it.each([
    [
      'a child',
      { reserveId: 'OD0900004', fix: north(300) },
      'delOrderChildAction.action',
      { childId: XIAOYU, orderId: 'OD0900004' },
      '预约取消',
    ],
    [
      'an adult',
      { peopleType: 1, recipient: 'AD100001', reserveId: 'RG0900003' },
      'appApintrment.action',
      { adultId: 'AD100001', vaccineCode: 'HPV2', registerOrg: 'ORG330102002', opType: 'unregister' },
      '预约取消',
    ],
    [
      'a child’s dog bite',
      { recipient: 'C3301062019052000', reserveId: 'RG0900001', rebies: 'Rebies' },
      'appApintrment.action',
      {
        registerId: 'RG0900001',
        vaccineCode: '402881e42f61efb5012f61fe3bc4001e',
        registerOrg: 'ORG330103001',
        opType: 'unregister',
        childId: 'C3301062019052000',
      },
      '预约取消',
    ],
  ])('%s: asks, sends its kind’s fields, toasts and reads the booking again', async (_case, options, path, fields, tag) => {
    // The three kinds differ in what identifies the booking: a child's sends `orderId`, a dog
    // bite's `registerId`, and an adult's the vaccine and the clinic.
    const { page, button, tag: shownTag } = await open(options)
    await button('取消预约')!.trigger('click')
    await page.settle()
    expect(page.shell.modals.at(-1)!.options).toMatchObject({ title: '提示', content: '您确定要取消当前预约吗？' })
    page.shell.answerModal(true)
    await page.settle()
    const sent = sentFields(page.shell, path).at(-1)!
    expect(sent).toMatchObject(fields)
    // `toMatchObject` lets additional fields pass, so a `registerId` sent for the wrong kind has
    // to be ruled out separately.
    if (!('registerId' in fields)) expect(sent.registerId).toBeUndefined()
    expect(page.shell.toasts.map((toast) => toast.title)).toContain('取消成功')
    expect(shownTag()).toBe(tag)
    // The button goes away because the booking was read again: `supplyCancel` no longer accepts
    // its new status.
    expect(button('取消预约')).toBeUndefined()
  })

  it('sends nothing when the confirmation is cancelled', async () => {
    const { page, button } = await open({ reserveId: 'OD0900004' })
    await button('取消预约')!.trigger('click')
    page.shell.answerModal(false)
    await page.settle()
    // An empty list means that the request was not even started, which a missing toast would not
    // prove.
    expect(sentFields(page.shell, 'delOrderChildAction.action')).toEqual([])
  })
})

// These cases share one setup: a fresh booking in state 1 without a number, opened from a chosen
// position. Whether the button exists depends on the booking and the recipient; whether it is grey
// or takes the number depends on the distance.
describe('booking detail: the online queue number', () => {
  /** The id the next stored booking gets. */
  const NEW_ID = 'OD1000002'
  // The page's query needs the id before the booking is stored, so `NEW_ID` must agree with the
  // server's booking counter. `void` drops the id that `bookXiaoming` returns.
  const openNew = (fix: Options['fix'], changes: Partial<StoreRecord> = {}) =>
    open({ reserveId: NEW_ID, recipient: XIAOMING, fix, arrange: (app) => void bookXiaoming(app, changes) })

  it('near the clinic takes the number with the position sent, then shows it', async () => {
    const { page, button, tag } = await openNew(north(300))
    expect(button('立即取号')!.classes()).not.toContain('reserve-detail__button--grey')
    await button('立即取号')!.trigger('click')
    await page.settle()
    const sent = sentFields(page.shell, 'getQuenceAction.action').at(-1)!
    expect(sent).toMatchObject({ childId: XIAOMING, orderId: NEW_ID })
    // The position is compared as a number, to within half a millionth of a degree, which is about
    // 6 cm of latitude.
    expect(Number(sent.latitude)).toBeCloseTo(north(300).latitude, 6)
    expect(page.find('.reserve-queue__number').text()).toMatch(/我的号码A\d{3}/)
    expect(tag()).toBe('取号成功')
    // With the number taken the state is no longer 1, so both "立即取号" and "取消预约" leave the footer.
    expect(page.findAll('.daxo-page__footer .van-button').map((entry) => entry.text())).toEqual(['返  回'])
  })

  it.each([
    ['at the limit', 1000, true],
    ['1,040 m, measured as 1,000 m', 1040, true],
    ['100 m beyond', 1100, false],
  ])('%s: the button is ready: %s', async (_case, metres, ready) => {
    // The limit of this clinic is 1000 m. A device 1,040 m away still passes because the distance
    // is measured as 1,000 m, while 1,100 m is refused.
    const { page, button } = await openNew(north(metres))
    expect(button('立即取号')!.classes().includes('reserve-detail__button--grey')).toBe(!ready)
    await button('立即取号')!.trigger('click')
    await page.settle()
    // Request and hint exclude each other: a ready button sends one request and shows no hint, a
    // grey one shows the hint and sends nothing.
    expect(sentFields(page.shell, 'getQuenceAction.action')).toHaveLength(ready ? 1 : 0)
    expect(page.text().includes('如果您距离门诊1000米范围内刷新界面，方可在线取号')).toBe(!ready)
  })

  it('without a position the button is grey and its popup asks for the position again, from the stored fix', async () => {
    const { page, button } = await openNew({ latitude: 39.9, longitude: 116.4 })
    // outside the province: the component tells so and answers with the default city, without a position
    page.shell.answerModal(true)
    await page.settle()
    expect(button('立即取号')!.classes()).toContain('reserve-detail__button--grey')
    await button('立即取号')!.trigger('click')
    await page.settle()
    // Counted just before the tap, so that the requests made while the page loaded do not matter.
    const requests = page.shell.locationRequests
    await page.tapText('刷新界面')
    // An unchanged count shows that the refresh was answered from the stored fix, without asking
    // the device again.
    expect(page.shell.locationRequests).toBe(requests)
    expect(sentFields(page.shell, 'getQuenceAction.action')).toEqual([])
  })

  it('without a distance limit takes the number at once, even with no position', async () => {
    // The position is the same as in the case before; the changed clinic makes the difference,
    // since without a limit `queueReady` holds even for an unknown distance.
    const { page, button } = await openNew({ latitude: 39.9, longitude: 116.4 }, { organId: 'ORG330102002' })
    page.shell.answerModal(true)
    await page.settle()
    await button('立即取号')!.trigger('click')
    await page.settle()
    expect(sentFields(page.shell, 'getQuenceAction.action')).toHaveLength(1)
  })

  it.each([
    ['a self-registered child', 'C9_CTI', {}],
    ['a clinic without online numbers', XIAOMING, { organId: 'ORG330103002' }],
  ])('offers no number to %s', async (_case, recipient, changes) => {
    const page = await open({
      reserveId: NEW_ID,
      recipient,
      arrange: (app) => {
        // The self-registered child is not among the account's children, so it is added before
        // `open` looks it up. In the other row it is added too but not chosen.
        app.server.data.accounts[0]!.children.push({ childId: 'C9_CTI', name: '自助', code: '1' })
        bookXiaoming(app, { recipientId: recipient, ...changes })
      },
    })
    expect(page.button('立即取号')).toBeUndefined()
    // Where no number can be taken the distance is not needed, so the locating component is not
    // mounted either.
    expect(page.page.find('.daxo-location-gps').exists()).toBe(false)
  })

  it('locates afresh, forced, on every show while a number is possible', async () => {
    const { page } = await openNew(north(300))
    const requests = page.shell.locationRequests
    await page.hideApp()
    await page.showApp()
    // Exactly one more request: coming back to the page asks the device again instead of using the
    // stored fix, as the popup's refresh does.
    expect(page.shell.locationRequests).toBe(requests + 1)
  })
})
