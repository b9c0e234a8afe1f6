/*
 * Mounts the prescription list of one person and checks its title, the vaccine lines of each
 * entry, the request it sends and the way to a single sheet. `open` puts the person's event id in
 * the query and registers the given entries, or leaves the server to answer by itself.
 * `vaccineLines` keeps the lines grouped by entry, so a line under the wrong entry fails the
 * comparison.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/test-kit'
import { sentFields } from '@/test-kit/sent'
import { ok } from '../../../server/app/envelope'
import PrescriptionList from './list.vue'

const open = (eventId: string, entries?: unknown) =>
  mountPage(PrescriptionList, {
    route: 'pages/elecPrescript/list',
    query: { eventId },
    below: ['/pages/home/home', '/pages/elecPrescript/index'],
    standIns: ['pages/elecPrescript/detail'],
    login: true,
    arrange: ({ server }) => {
      // An empty array is registered as a real answer, a person without prescriptions; only
      // undefined keeps the server's own handler.
      if (entries !== undefined) server.register('PRE_SCRIPTION_LIST', () => ok(entries))
    },
  })

const vaccineLines = (page: Awaited<ReturnType<typeof open>>) =>
  page.findAll('.elec-prescript-list__entry').map((entry) => entry.findAll('.elec-prescript-list__vaccine').map((line) => line.text()))

describe('prescription list', () => {
  it('titles the list with the person and splits each entry\'s vaccine names into lines; none gives "--", an empty text one empty line', async () => {
    const page = await open('EV100001', [
      {
        patName: '王建国',
        vaccName: '流感疫苗,23价肺炎球菌多糖疫苗,重组带状疱疹疫苗',
        organName: '中心门诊',
        doctor: '张丽华',
        eventId: 'RX1',
      },
      { patName: '王建国', organName: '中心门诊', doctor: '张丽华', eventId: 'RX2' },
      { patName: '王建国', vaccName: '', organName: '中心门诊', doctor: '张丽华', eventId: 'RX3' },
    ])
    expect(page.find('.elec-prescript-list__title').text()).toBe('电子处方列表（王建国）')
    // The first name text is cut at its commas into three lines. A missing text gives the
    // placeholder, while an empty one still gives one line, just as splitting an empty string
    // yields a single empty part.
    expect(vaccineLines(page)).toEqual([['流感疫苗', '23价肺炎球菌多糖疫苗', '重组带状疱疹疫苗'], ['--'], ['']])
    await page.findAll('.elec-prescript-list__view')[1]!.trigger('click')
    await page.settle()
    expect(page.shell.navigations.at(-1)).toMatchObject({ kind: 'navigateTo', url: '/pages/elecPrescript/detail?eventId=RX2' })
  })

  it("asks for the query's person; a person without prescriptions leaves the brackets empty", async () => {
    const page = await open('EV100003', [])
    // Comparing the whole array also pins that the list is asked for exactly once.
    expect(sentFields(page.shell, 'getPrescriptionInfoList.action').map((fields) => fields.eventId)).toEqual(['EV100003'])
    expect(page.find('.elec-prescript-list__title').text()).toBe('电子处方列表（）')
    expect(page.findAll('.elec-prescript-list__entry')).toHaveLength(0)
  })

  it("refuses another account's person with the server's message and lists nothing", async () => {
    // Without entries the server's own handler decides, and it refuses this id.
    const page = await open('EV999999')
    await page.advance(3000)
    expect(page.shell.toasts.map((toast) => toast.title)).toEqual(['未查询到处方信息'])
    expect(page.findAll('.elec-prescript-list__entry')).toHaveLength(0)
  })
})
