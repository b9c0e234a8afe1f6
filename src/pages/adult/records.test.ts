/*
 * Mounts the two adult pages against the test kit's app and reads back what they draw and send.
 * Each page test first puts an adult into the history store, then opens the page, so the page
 * takes its person from the store and not from the address. The row builder of the information
 * page is also called directly, for replies the mounted page does not receive here.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/test-kit'
import { sentFields } from '@/test-kit/sent'
import BasicInfo from './basicInfo.vue'
import RecordList from './vaccinateRecordList.vue'
import { adultInfoRows } from './components/basicInfo-rows'

const JIANGUO = {
  adultId: 'AD100001',
  childId: 'R3301061988041200',
  name: '王建国',
  gender: '男',
  birthday: '1988-04-12',
  code: '3301061880412001',
  organName: '中心区健康街道社区卫生服务中心',
}

/**
 * Opens either page logged in with the given adult current. The information page is registered as
 * well, so that a tap on the list page has a real page to open.
 */
const open = async (component: typeof RecordList | typeof BasicInfo, route: string, adult: Record<string, unknown>) => {
  const page = await mountPage(component, {
    route,
    login: true,
    pages: { 'pages/adult/basicInfo': BasicInfo },
    // The dispatch is awaited so the adult is stored before the hook ends; a page reading the
    // store too early would show "--" and send an empty id.
    arrange: async ({ store }) => {
      await store.dispatch('history/setCurrentAdult', adult)
    },
  })
  await page.settle()
  return page
}

describe('adult vaccination records', () => {
  it('shows the adult and one card per record, "--" for a missing dose, and opens the information from "查看"', async () => {
    const page = await open(RecordList, 'pages/adult/vaccinateRecordList', JIANGUO)
    expect(page.find('.vaccination-records__person').text()).toMatch(/王建国\s*男\s*出生日期\s*1988-04-12\s*查看/)
    const cards = page.findAll('.vaccination-records__record')
    expect(cards).toHaveLength(3)
    expect(cards[0]!.text()).toContain('接种剂次：第 1 剂')
    expect(cards[2]!.text()).toContain('接种剂次：第 -- 剂')
    expect(page.find('.adult-records .daxo-water-mark').exists()).toBe(true)
    await page.tapText('查看')
    expect(page.topRoute()).toBe('pages/adult/basicInfo')
  })

  it('sends an adult without a record id with an empty id and shows "暂无记录"', async () => {
    const page = await open(RecordList, 'pages/adult/vaccinateRecordList', { adultId: 'AD100009', childId: '' })
    // The empty id must still go out as a field: a request without childId would not match this
    // object.
    expect(sentFields(page.shell, 'dirAllVaccineInfo.action')).toMatchObject([{ childId: '' }])
    expect(page.text()).toContain('暂无记录')
    expect(page.find('.vaccination-records__person').text()).toMatch(/--\s*--\s*出生日期\s*--/)
  })
})

describe('adult basic information', () => {
  // An empty reply falls back to both placeholder texts. The type code counts as a number (3) and
  // as a string ('1') alike.
  it.each([
    [{}, '未知类型', '--'],
    [{ idCardType: 3, sex: 2 }, '护照', '女'],
    [{ idCardType: '1', sex: 1 }, '居民身份证', '男'],
  ])('%j reads type %s and gender %s', (reply, type, gender) => {
    const rows = adultInfoRows(reply)
    expect([rows.idCardTypeName, rows.sexName]).toEqual([type, gender])
  })

  it('shows the personal data with the identity number as sent', async () => {
    const page = await open(BasicInfo, 'pages/adult/basicInfo', JIANGUO)
    const rows = page.findAll('.daxo-card__row').map((row) => row.text())
    // The fixture holds no phone, address or workplace, so those rows can only come from the
    // reply. toEqual also fixes the order of the rows and that there are no others.
    expect(rows).toEqual([
      '姓名王建国',
      '证件类型居民身份证',
      '证件号码330106198804120013',
      '出生日期1988-04-12',
      '性别男',
      '手机号13800138000',
      '户籍所在地浙江省中心市中心区',
      '居住地区浙江省中心市中心区健康街道',
      '详细地址健康路18号3幢2单元501室',
      '工作单位中心市第一中学',
    ])
    expect(sentFields(page.shell, 'appApintrment.action')).toMatchObject([{ adultId: 'AD100001', opType: 'adultDetail' }])
  })
})
