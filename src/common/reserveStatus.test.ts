/*
 * Checks how a booking is labelled and where it may take a queue number. The first groups cover
 * the choice of status table, the tag read from it, the QR text and the navigation name. The last
 * group covers the measured distance and its comparison with a limit, using the real coordinate
 * conversion rather than fixed results.
 */
import { describe, expect, it } from 'vitest'
import { navigationName, queueQrContent, reserveStatusTag, statusTable } from './reserveStatus'
import { queueDistance, withinQueueRange } from './reserveQueue'
import { bd09ToGcj02, gcj02ToBd09 } from '@/shell/common/coords'

describe('status tags', () => {
  // The same code reads differently per table: 0 is expired for an adult and cancelled for a
  // child. A queue number changes the tag only for adult status 2; at status 3 it is ignored.
  it.each([
    ['adult', 0, '', '预约过期', 'error'],
    ['adult', 1, '', '正在预约...', 'normal'],
    ['adult', 2, '', '预约成功', 'normal'],
    ['adult', 2, 'A012', '取号成功', 'queued'],
    ['adult', '2', 'A012', '取号成功', 'queued'],
    ['adult', 3, 'A012', '接种完成', 'normal'],
    ['adult', 4, '', '预约失败', 'error'],
    ['adult', 5, '', '预约取消', 'error'],
    ['adult', 6, '', '预约过期', 'error'],
    ['child', 0, '', '预约取消', 'error'],
    ['child', 1, '', '预约成功', 'normal'],
    ['child', '2', 'A001', '取号成功', 'normal'],
    ['child', 2, '', '取号成功', 'normal'],
    ['child', 3, '', '接种完成', 'normal'],
    ['child', 6, '', '预约过期', 'error'],
  ] as const)('%s %s with number "%s" reads "%s" (%s)', (table, status, queueMNo, text, look) => {
    expect(reserveStatusTag(table, status, queueMNo)).toEqual({ text, look })
  })

  // Some codes have no entry in their table, others are not whole numbers. The empty text needs
  // its own check, since Number('') is 0 and would show an adult booking as expired.
  it.each([
    ['child', 4],
    ['child', 5],
    ['adult', 7],
    ['adult', ''],
    ['child', undefined],
    ['adult', 'x'],
    ['child', '1.5'],
  ] as const)('%s %s has no tag', (table, status) => {
    expect(reserveStatusTag(table, status)).toBeUndefined()
  })

  it.each([
    [1, '', 'adult'],
    ['1', '', 'adult'],
    [2, 'Rebies', 'adult'],
    [2, '', 'child'],
    [0, '', 'child'],
    [2, 'rebies', 'child'],
  ] as const)('people type %s with rebies "%s" reads the %s table', (peopleType, rebies, table) => {
    expect(statusTable(peopleType, rebies)).toBe(table)
  })
})

describe('check-in QR content and the navigation name', () => {
  // The prefix follows the people type alone, so a dog-bite booking keeps the child form here
  // although its tag comes from the adult table.
  it.each([
    [1, { adultId: 'AD100001', code: '3301' }, 'yy_AD100001'],
    ['1', { adultId: 'AD100001' }, 'yy_AD100001'],
    [2, { adultId: 'AD100001', code: '3301060210615001' }, 'QDQH_3301060210615001'],
    // a child's dog-bite booking carries the child form
    [2, { code: '3301060190520003', rebies: 'Rebies' }, 'QDQH_3301060190520003'],
  ])('people type %s gives %o the content %s', (peopleType, record, content) => {
    expect(queueQrContent(peopleType, record)).toBe(content)
  })

  it('names a site booking by its site and clinic, with the brackets as the service writes them', () => {
    expect(navigationName({ tempName: '湖滨广场临时', organName: '湖滨社区卫生服务中心' })).toBe(
      '湖滨广场临时接种点（湖滨社区卫生服务中心)',
    )
    expect(navigationName({ tempName: '', organName: '湖滨社区卫生服务中心' })).toBe('湖滨社区卫生服务中心')
  })
})

describe('queue distance', () => {
  // a clinic in BD-09 and points due north of it, in GCJ-02
  const clinic = { latitude: 30.28131, longitude: 120.17521 }
  const gcj = bd09ToGcj02(clinic)
  // Dividing by 111319.5 turns metres into degrees of latitude; the longitude stays the same, so
  // the point lies due north.
  const north = (metres: number) => ({ latitude: gcj.latitude + metres / 111319.5, longitude: gcj.longitude })

  // Distances round to the nearest 100 m: 1040 m is 10.4 hundreds and gives 1000, while 1060 m is
  // 10.6 and gives 1100.
  it.each([
    [0, 0],
    [1040, 1000],
    [960, 1000],
    [1060, 1100],
    [2000, 2000],
  ])('%s m away is measured as %s m', (metres, measured) => {
    expect(queueDistance(clinic, north(metres))).toBe(measured)
  })

  it('measures from the BD-09 point converted, not as it is sent', () => {
    // the raw BD-09 point lies several hundred metres from the clinic's real place
    expect(queueDistance(clinic, clinic)).toBeGreaterThan(0)
    expect(queueDistance(gcj02ToBd09(gcj), gcj)).toBe(0)
  })

  // An unknown distance is -1, which is below any limit, so it must be refused explicitly when a
  // limit is set. Limit 0 means none and lets even -1 through.
  it.each([
    [1000, 1000, true],
    [1100, 1000, false],
    [-1, 1000, false],
    [-1, 0, true],
    [5000, 0, true],
  ])('distance %s with limit %s lets the number through: %s', (distance, limit, through) => {
    expect(withinQueueRange(distance, limit)).toBe(through)
  })

  it('is −1 without a point or a position', () => {
    expect(queueDistance(null, gcj)).toBe(-1)
    expect(queueDistance(clinic, null)).toBe(-1)
  })
})
