/*
 * Opens a member's detail page on the demo server and compares the displayed rows with the stored
 * record. Most tests alter one field of that record before opening the page and look at the one
 * row it feeds. The rest cover a member that cannot be loaded, the two ways on to other pages and
 * the reload when one of those announces a change.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/test-kit'
import { shell } from '@/shell'
import { DOCTOR_APP_ID, type FamilyMember } from '../../../server/app/data/doctor'
import Detail from './detail.vue'

/**
 * The change is merged into EV20001 whichever member is opened, so it shows only with the default
 * eventId.
 */
function open(change: Partial<FamilyMember> = {}, eventId = 'EV20001') {
  return mountPage(Detail, {
    route: 'pages/doctor/detail',
    query: { eventId },
    login: true,
    standIns: ['pages/doctor/add', 'pages/doctor/addVaccine'],
    arrange: ({ server }) => {
      const doctor = server.data.doctor.accounts[DOCTOR_APP_ID]!
      doctor.certified.doctor = true
      Object.assign(
        doctor.members.find((member) => member.eventId === 'EV20001')!,
        change,
      )
    },
  })
}

type Page = Awaited<ReturnType<typeof open>>
/**
 * Keyed by label, so a label shown twice would leave just its last value.
 */
const rows = (page: Page) =>
  Object.fromEntries(
    page.findAll('.doctor-detail__row').map((row) => [row.find('.doctor-detail__label').text(), row.find('.doctor-detail__value').text()]),
  )

describe('member detail', () => {
  it('masks the name and both numbers, names the document type and lists the planned vaccines', async () => {
    const page = await open()
    // toEqual also fails on an extra or absent row. The identity number keeps three characters at
    // each end, the mobile three in front and four behind.
    expect(rows(page)).toEqual({
      成员姓名: '赵*静',
      成员性别: '女',
      出生日期: '1985-09-03',
      证件类型: '居民身份证',
      证件号码: '330********028',
      联系电话: '136****0001',
      家庭地址: 'Ostria省Dravik市中心区健康路12号',
    })
    expect(page.findAll('.doctor-detail__vaccine td').map((cell) => cell.text())).toEqual(['四价流感病毒裂解疫苗', '128.00', '1'])
  })

  // Two pairs mark the limits. A single-character name has nothing to mask and shows "--", and
  // E1234 is too short for the mask and stays whole. Gender 0 is a code without a name, hence 未知,
  // while an empty gender counts as no value.
  it.each([
    ['a one-character name', { patName: '李' }, '成员姓名', '--'],
    ['a four-character name', { patName: '欧阳明月' }, '成员姓名', '欧**月'],
    ['a short identity number', { patIdNo: 'E1234' }, '证件号码', 'E1234'],
    ['gender 0', { patSex: '0' }, '成员性别', '未知'],
    ['gender 1', { patSex: '1' }, '成员性别', '男'],
    ['no gender', { patSex: '' }, '成员性别', '--'],
    ['no address', { patAddress: '' }, '家庭地址', '--'],
  ])('%s', async (_, change, label, shown) => {
    expect(rows(await open(change))[label]).toBe(shown)
  })

  it('a failed reply leaves "--" everywhere and the empty vaccine state', async () => {
    const page = await open({}, 'EV-UNKNOWN')
    // The set reduces all values to the distinct ones, so a single row showing something else, or
    // no rows at all, fails here.
    expect(new Set(Object.values(rows(page)))).toEqual(new Set(['--']))
    expect(page.find('.doctor-detail__no-vaccines').text()).toContain('暂无疫苗记录')
  })

  it('opens the edit and the planned vaccines of its member, and reloads on refresh', async () => {
    const page = await open()
    await page.tapText('编辑')
    expect(page.shell.navigations.at(-1)?.url).toBe('/pages/doctor/add?eventId=EV20001')
    // The detail page has to be on top again before its next button can be tapped.
    await page.pressBack()
    await page.tapText('新增疫苗')
    expect(page.shell.navigations.at(-1)?.url).toBe('/pages/doctor/addVaccine?eventId=EV20001')
    await page.pressBack()
    // Cuts off the requests made so far, so the check below sees what the event caused: one detail
    // request and nothing else.
    const before = page.shell.http.requests.length
    shell.events.emit('refresh')
    await page.settle()
    expect(page.shell.http.requests.slice(before).map((request) => request.url)).toEqual(['/getPrescriptionDetail.action'])
  })
})
