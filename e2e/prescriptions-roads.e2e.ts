/*
 * Goes from the people list to a person's prescriptions and on to one sheet, then back and out to
 * the add-person page. Along the way it counts the list requests, so that the last return can be
 * shown to load the people again. Each page is awaited by its address or its title before its
 * contents are read, because the bulk reads do not wait.
 */
import { expect, it } from 'vitest'
import { pageErrors } from './harness'
import { pageOf } from './home-steps'
import { openService } from './schedule-steps'

it('prescriptions: a person, three vaccine lines, "查看处方", the sheet with the number unmasked; "添加个案" and back reloads the people', async () => {
  const page = await openService('电子处方', /#\/pages\/elecPrescript\/index/)
  const people = pageOf(page, 'pages/elecPrescript/index')
  // Counts from the moment the listener is attached, so the total may leave out the first load;
  // only the difference is used below.
  let peopleRequests = 0
  page.on('request', (request) => {
    if (request.url().endsWith('getShowAllPrescriptionInfo.action')) peopleRequests++
  })
  await people.locator('.daxo-case-item', { hasText: '王建国' }).click()
  await page.waitForURL(/#\/pages\/elecPrescript\/list\?eventId=EV100001/)
  const list = pageOf(page, 'pages/elecPrescript/list')
  await expect.poll(() => list.locator('.elec-prescript-list__title').textContent()).toBe('电子处方列表（王建国）')
  const first = list.locator('.elec-prescript-list__entry').first()
  expect(await first.locator('.elec-prescript-list__vaccine').allTextContents()).toEqual([
    '流感疫苗',
    '23价肺炎球菌多糖疫苗',
    '重组带状疱疹疫苗',
  ])
  // A prescription with no vaccine to name still shows one line, the placeholder.
  expect(await list.locator('.elec-prescript-list__entry').nth(1).locator('.elec-prescript-list__vaccine').allTextContents()).toEqual([
    '--',
  ])

  await first.getByText('查看处方').click()
  await page.waitForURL(/#\/pages\/elecPrescript\/detail\?eventId=RX100001/)
  const sheet = pageOf(page, 'pages/elecPrescript/detail')
  await expect.poll(() => sheet.locator('.elec-prescript-detail__idcard').textContent()).toBe('身份证： 330106198804120013')
  expect((await sheet.locator('.elec-prescript-detail__vaccine').allTextContents()).map((text) => text.trim())).toContain(
    '23价肺炎球菌多糖疫苗（0元）',
  )

  // One step back leaves the sheet for the list, the second leaves the list for the people.
  await page.goBack()
  await page.goBack()
  await page.waitForURL(/#\/pages\/elecPrescript\/index/)
  await people.getByText('添加个案').click()
  await page.waitForURL(/#\/pages\/adult\/adultAdd/)
  // Taken on the add page, after any request made by the earlier returns, so the one extra request
  // belongs to the last step back. With 1 before it, the total must settle at 2.
  const before = peopleRequests
  await page.goBack()
  await page.waitForURL(/#\/pages\/elecPrescript\/index/)
  await expect.poll(() => peopleRequests).toBe(before + 1)
  expect(await people.locator('.daxo-case-item').count()).toBe(3)
  expect(pageErrors(page)).toEqual([])
})
