// Pages opened without the query they need (a partner's or a typed address): the frame with its
// back arrow and the empty state, not a blank screen.
import { expect, it } from 'vitest'
import { openApp, pageErrors } from './harness'
import { pageOf } from './home-steps'

it.each(['pages/others/detail'])('%s without its query shows the empty state in its frame', async (route) => {
  const page = await openApp(route, { storage: { agreePrivacy: true, 'first-flag': true, systemInstallDate: Date.now() } })
  const shown = pageOf(page, route)
  const empty = shown.locator('.daxo-empty')
  await empty.waitFor()
  const box = (await empty.boundingBox())!
  expect(box.height).toBeGreaterThan(100)
  expect(await empty.textContent()).toContain('暂无数据')
  expect((await shown.locator('.nav-bar').boundingBox())!.height).toBeGreaterThan(30)
  expect(pageErrors(page)).toEqual([])
})
