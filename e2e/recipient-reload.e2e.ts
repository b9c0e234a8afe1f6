// A reload keeps the recipient the user chose: the child's records page comes back with the same
// child and records and no toast of a recipient not found, and the tab keeps no identity number of
// the child; a self-registered child's archive takes its parent again from the account.
import { expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, pageErrors } from './harness'
import { logInOnTheLoginPage, pageOf, startLoggedIn } from './home-steps'
import { openAt } from './records-steps'
import { START } from './records-images-steps'

const RECORDS = 'pages/child/vaccinateRecordList'

/** The texts of every toast the documents of this page showed, reloads included. */
async function watchToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = []
    ;(window as unknown as { toastsSeen: string[] }).toastsSeen = seen
    new MutationObserver(() => {
      for (const toast of document.querySelectorAll<HTMLElement>('.van-toast')) {
        const text = toast.textContent?.trim() ?? ''
        if (text && toast.style.display !== 'none' && !seen.includes(text)) seen.push(text)
      }
    }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true })
  })
  return () => page.evaluate(() => (window as unknown as { toastsSeen?: string[] }).toastsSeen ?? [])
}

it("a reload of a child's records shows the same child and records", async () => {
  const page = await openApp('pages/e2e/records-entry', START)
  page.setDefaultTimeout(10000)
  await startLoggedIn(page)
  const toasts = await watchToasts(page)
  await openAt(page, 'pages/service/cases?serviceType=vaccinateRecords')
  await pageOf(page, 'pages/service/cases').locator('.daxo-case-item', { hasText: '王小明' }).click()
  await page.waitForURL(/pages\/child\/vaccinateRecordList/)
  const records = pageOf(page, RECORDS)
  const person = records.locator('.vaccination-records__person')
  await records.locator('.vaccination-records__record').first().waitFor()
  const shown = { person: await person.textContent(), records: await records.locator('.vaccination-records__record').allTextContents() }
  expect(shown.person).toContain('王小明')

  await page.reload()
  await records.locator('.vaccination-records__record').first().waitFor()
  expect(await person.textContent()).toBe(shown.person)
  expect(await records.locator('.vaccination-records__name').textContent()).toBe('王小明')
  expect(await records.locator('.vaccination-records__record').allTextContents()).toEqual(shown.records)
  // without the child the server's refusal ("未找到该受种者", "未查询到该儿童信息") shows as a toast
  expect(await toasts()).toEqual([])
  const kept = await page.evaluate(() => sessionStorage.getItem('vanteo:recipient'))
  expect(kept).toContain('C3301062021061500')
  expect(kept).not.toMatch(/330106202106150038|李秀英/)
  expect(pageErrors(page)).toEqual([])
})

it("a reload of a self-registered child's archive shows its parent again", async () => {
  const page = await openApp('pages/login/login', START)
  page.setDefaultTimeout(15000)
  await logInOnTheLoginPage(page, '13400134000', 'vanteo123')
  await openAt(page, 'pages/service/cases?serviceType=jzda')
  await pageOf(page, 'pages/service/cases').locator('.daxo-case-item', { hasText: '赵一诺' }).click()
  await page.waitForURL(/pages\/service\/vaccArchive/)
  const archive = pageOf(page, 'pages/service/vaccArchive')
  await expect.poll(() => archive.locator('.archive__parent').textContent()).toBe('家长姓名：赵文博')

  await page.reload()
  await expect.poll(() => archive.locator('.archive__parent').textContent()).toBe('家长姓名：赵文博')
  expect(await archive.locator('.archive__name').textContent()).toBe('赵一诺')
  expect(await page.evaluate(() => sessionStorage.getItem('vanteo:recipient'))).not.toContain('赵文博')
  expect(pageErrors(page)).toEqual([])
})
