/*
 * Checks the home page's helper functions by calling them directly, with no page mounted: the two
 * notices, the next-dose line, banner order, article links and message rows. The current time is
 * always passed in as an argument, so the date rules give the same answer on whatever day the
 * tests run.
 */
import { decideSystemNotice, prescriptionLink, prescriptionText, type SystemNotice } from './homeNotices'
import { pageUrl } from '@/common/page/navigation'
import { nextDoseLine } from './nextDose'
import { bannerPictures } from './serverContent'
import { articleLink } from '@/common/content'
import { countText, messageKey, messageSummary, messageTags } from './messages'

/**
 * Local time in milliseconds, noon unless a time is given; the boundary rows pass their own time.
 */
const at = (day: string, time = '12:00') => new Date(`${day.replace(/-/g, '/')} ${time}`).getTime()
/**
 * Published for 3.0.14 with a window from 1 to 10 March 2025; a patch breaks one condition at a
 * time.
 */
const notice = (patch: Partial<SystemNotice> = {}): SystemNotice => ({
  status: 1,
  version: '3.0.14',
  startDate: '2025-03-01',
  endDate: '2025-03-10',
  everytime: false,
  ...patch,
})

describe('system notice', () => {
  // Columns are the notice, the stored time, now, and the expected qualifies and show. The window
  // closes at 00:00 on 10 March, so 08:00 that day is already outside. With 2 March stored, the
  // notice qualifies even on 20 March, because the stored time is the one compared, but having a
  // stored time also keeps it hidden.
  it.each([
    ['published, in the window, nothing stored', notice(), undefined, at('2025-03-05'), true, true],
    ['another version', notice({ version: '3.0.13' }), undefined, at('2025-03-05'), false, false],
    ['not published', notice({ status: 0 }), undefined, at('2025-03-05'), false, false],
    ['before 00:00 of its start date', notice(), undefined, at('2025-02-28', '23:59'), false, false],
    ['on its end date, after 00:00', notice(), undefined, at('2025-03-10', '08:00'), false, false],
    ['a stored date in the window: qualifies, not shown', notice(), at('2025-03-02'), at('2025-03-20'), true, false],
    ['a stored date outside the window', notice(), at('2025-02-01'), at('2025-03-05'), false, false],
    ['every time: the present counts, shown again', notice({ everytime: true }), at('2025-02-01'), at('2025-03-05'), true, true],
  ])('%s', (_, published, stored, now, qualifies, show) => {
    expect(decideSystemNotice(published, stored, now, '3.0.14')).toMatchObject({ qualifies, show })
  })

  it('keeps the stored reference time when it is the one that counted', () => {
    // Now is also inside the window here, so only the returned reference reveals which of the two
    // times was used.
    const stored = at('2025-03-02')
    expect(decideSystemNotice(notice(), stored, at('2025-03-05'), '3.0.14').reference).toBe(stored)
  })
})

describe('prescription notice', () => {
  it('names the doctor ("--" when empty) and every person, escaped, in the primary colour', () => {
    // Only the first entry's doctor is named, and an empty string falls back to "--" just as a
    // missing one does. The names share one coloured span.
    expect(prescriptionText([{ name: '王小明', doctor: '' }, { name: '<b>李</b>' }])).toBe(
      '您的家庭医生<span class="c-primary">--</span>给<span class="c-primary">王小明、&lt;b&gt;李&lt;/b&gt;</span>发了一份电了处方，是否立即查看',
    )
  })

  // The number of entries decides, not the number of people: two entries for the same name still
  // open the general page. The space in "E 1" becomes %20 when pageUrl builds the address.
  it.each([
    [[{ name: '王小明', eventId: 'E 1' }], '/pages/elecPrescript/list?eventId=E%201'],
    [
      [
        { name: '王小明', eventId: 'E1' },
        { name: '王小明', eventId: 'E2' },
      ],
      '/pages/elecPrescript/index',
    ],
  ])('opens %j at %s', (list, url) => {
    const link = prescriptionLink(list)
    expect(pageUrl(link.route, link.query)).toBe(url)
  })
})

describe('next dose', () => {
  const day = (offset: number) => {
    // Date carries overflowing days into the neighbouring month, so offsets need no care; day(-1)
    // is 2025-05-19.
    const date = new Date(2025, 4, 20 + offset)
    return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`
  }
  it.each([
    ['due yesterday', day(-1), '当前日期可接种'],
    ['due today', day(0), '当前日期可接种'],
    ['due tomorrow', day(1), day(1)],
    ['without a date', undefined, ''],
  ])('%s', (_, shouldDate, shown) => {
    const child = { childId: 'C1', name: '王小明', nextVaccine: [{ shouldDate, vaccineDesc: '流感疫苗 第1剂' }] }
    // At 09:30 a dose dated the same day must already count as due, so the comparison has to go by
    // day.
    expect(nextDoseLine(child, new Date(2025, 4, 20, 9, 30)).nextVaccDate).toBe(shown)
  })
})

describe('home content addresses', () => {
  it('orders banner pictures by seq; an empty reply keeps the defaults', () => {
    // The seq values arrive out of order, so keeping the reply's order would fail.
    const reply = [3, 1, 2].map((seq) => ({ seq, path: 'static/', fileName: `b${seq}.png` }))
    expect(bannerPictures(reply)?.map((url) => url.slice(-6))).toEqual(['b1.png', 'b2.png', 'b3.png'])
    // Null, rather than an empty list, is what tells the caller to keep its default pictures.
    expect(bannerPictures([])).toBeNull()
  })

  it('opens a folder by id and title, any other article by its whole record', () => {
    expect(articleLink({ id: 5, title: '疫苗&政策=新', catalog: 1 })).toEqual({
      route: 'pages/others/articleList',
      query: { id: '5', title: '疫苗&政策=新' },
    })
    // Without catalog the record travels as JSON in one query value, so id stays the number 6,
    // whereas a folder's id becomes text.
    const link = articleLink({ id: 6, title: 'A&B', imgUrl: '/x.png' })
    expect(link.route).toBe('pages/others/detail')
    expect(JSON.parse(String(link.query?.articleInfo))).toEqual({ id: 6, title: 'A&B', imgUrl: '/x.png' })
  })
})

describe('message rows', () => {
  // 100 is the first count to be capped. A missing count stays undefined, which keeps it distinct
  // from a real 0.
  it.each([
    [0, 0],
    [99, 99],
    [100, '99+'],
    [undefined, undefined],
  ])('an unread count of %j reads %j', (count, shown) => expect(countText(count)).toBe(shown))

  it('keys, tags and summary', () => {
    expect(messageKey({ id: 7, msgType: 1 })).toBe('7_1')
    expect(messageKey({ id: 7 }, 2)).toBe('7_2')
    expect(messageTags({ id: 1, contentType: 1, orderStatus: 3, status: 1 })).toEqual(['已取消', '新'])
    // orderStatus 3 gives no tag here because contentType is not 1.
    expect(messageTags({ id: 1, contentType: 0, orderStatus: 3, status: 2 })).toEqual([])
    expect(messageSummary({ id: 1, content: '第一行<br/>第二行' })).toBe('第一行')
    expect(messageSummary({ id: 1 })).toBe('')
  })
})
