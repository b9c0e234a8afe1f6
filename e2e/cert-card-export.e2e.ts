// Exporting documents as a parent would: the certificate as a PDF with the download's progress,
// a download the server answers 404, and the school-entry evaluation with its OFD report and a
// failed evaluation. One file: the scenarios these roads force hold for the whole server.
import { mkdtemp, readFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, expect, it } from 'vitest'
import type { Download, Page } from 'playwright-core'
import { pageErrors } from './harness'
import { pageOf, scenario } from './home-steps'
import { openCard, openCardTab } from './cert-card-steps'

const FILES = 'file/generated'

// only the paths forced here: other roads force their own at the same time
afterEach(async () => {
  // Runs after a failed test too, so a 404 forced in the first test cannot reach the second.
  for (const path of [FILES, 'GET_SCHOOL_CHECK']) await scenario('clear', { path })
})

/** The bytes of a download, saved where this test can read them (the browser runs apart). */
async function bytesOf(download: Download): Promise<Buffer> {
  // A fresh directory for each download, so two files with the same suggested name cannot
  // overwrite each other.
  const file = join(await mkdtemp(join(tmpdir(), 'cert-card-')), download.suggestedFilename())
  await download.saveAs(file)
  return readFile(file)
}

async function chooseExport(page: Page, item: string) {
  await page.locator('.van-action-sheet__item', { hasText: item }).click()
}

it('"导出接种证" → "导出PDF文件": "下载中..." with its KB line, a PDF holding the number, "下载完成！" and the modal; then a 404', async () => {
  // The progress overlay is checked while the download runs, so the reply must not be over before
  // those checks are made.
  await scenario('forceStatus', { path: FILES, statusCode: '200', message: 'slow' })
  const page = await openCardTab()
  const card = await openCard(page, '林*诺')
  await card.getByText('导出接种证').click()
  await page.getByText('请选择导出方式').waitFor()
  expect(await page.locator('.van-action-sheet__item').allTextContents()).toEqual(['导出OFD文件', '导出PDF文件'])
  // Listening starts before the click and is awaited only after the overlay checks; begun later,
  // it could miss a download that had already started.
  const downloaded = page.waitForEvent('download')
  await chooseExport(page, '导出PDF文件')
  const overlay = card.locator('.download-overlay')
  await overlay.getByText('下载中...').waitFor()
  await overlay.locator('.download-overlay__bytes').waitFor()
  expect(await overlay.locator('.download-overlay__bytes').textContent()).toMatch(/^\d+KB\/\d+KB$/)
  const download = await downloaded
  expect(download.suggestedFilename()).toBe('电子预防接种证.pdf')
  // latin1 turns each byte into one character, so the binary parts of the PDF survive and the text
  // can be searched; UTF-8 decoding would replace invalid bytes.
  const pdf = (await bytesOf(download)).toString('latin1')
  expect(pdf.startsWith('%PDF-1.4')).toBe(true)
  expect(pdf).toContain('(DZ3301062019000507) Tj')
  // Without the m flag, $ is the very end of the file: the cross-reference offset, the end marker
  // and one newline must close it, so a truncated download fails here.
  expect(pdf).toMatch(/startxref\n\d+\n%%EOF\n$/)
  await page.getByText('下载完成！').waitFor()
  await page.getByText('文件下载成功，请自行前往手机文件系统查看').waitFor()
  await overlay.waitFor({ state: 'hidden' })
  await page.getByRole('button', { name: '确定' }).click()

  // The same path is forced anew, now to 404, and the export is repeated on the card that is still
  // open.
  await scenario('forceStatus', { path: FILES, statusCode: '404' })
  await card.getByText('导出接种证').click()
  await chooseExport(page, '导出OFD文件')
  await page.getByText('下载出问题了，稍后再试').waitFor()
  await overlay.waitFor({ state: 'hidden' })
  expect(pageErrors(page)).toEqual([])
})

it('"入学查验": the strip, "评估未通过" and two rows, the OFD report; a failed evaluation shows its message and refuses the export', async () => {
  const page = await openCardTab()
  const card = await openCard(page, '林*诺')
  await card.getByText('入学查验').click()
  const check = pageOf(page, 'pages/elecVaccCard/schoolCheck')
  await check.getByText('评估未通过').waitFor()
  expect(await check.locator('.school-check__strip').textContent()).toContain('请在入学前2周之内完成评估')
  expect(await check.locator('.school-check__table-row:not(.school-check__table-head)').allTextContents()).toEqual([
    '麻腮风疫苗第2剂次未种',
    '百白破疫苗第4剂次未种',
  ])
  const downloaded = page.waitForEvent('download')
  await check.getByRole('button', { name: '评估报告导出' }).click()
  await chooseExport(page, '导出OFD文件')
  const download = await downloaded
  expect(download.suggestedFilename()).toBe('儿童入托入学预防接种评估报告.ofd')
  const ofd = await bytesOf(download)
  // An OFD file is a ZIP package, and these four bytes are the signature of a ZIP's first local
  // file header.
  expect(ofd.subarray(0, 4).toString('latin1')).toBe('PK\x03\x04')
  await page.getByText('下载完成！').waitFor()
  await page.getByRole('button', { name: '确定' }).click()
  await page.goBack()

  // Forced only now, after the good evaluation has been read; opening the page again from the card
  // asks for a new one.
  await scenario('forceStatus', { path: 'GET_SCHOOL_CHECK', statusCode: '500', message: '评估服务暂不可用' })
  await card.getByText('入学查验').click()
  await check.locator('.school-check__failed', { hasText: '评估服务暂不可用' }).waitFor()
  // count does not wait, so the failure message is awaited first; on a page still loading, 0 would
  // prove nothing.
  expect(await check.locator('.school-check__verdict').count()).toBe(0)
  expect(await check.locator('.school-check__strip').count()).toBe(0)
  // The button is still there after a failure, but a click brings a message in place of the choice
  // of formats.
  await check.getByRole('button', { name: '评估报告导出' }).click()
  await page.getByText('暂无个案信息，请先绑定').waitFor()
  expect(pageErrors(page)).toEqual([])
})
