/*
 * Opens the app through the partner entry with a token issued on the spot, drags the AI button up
 * and left by touch, and checks that it snaps to the left edge and keeps its height after a
 * reload.
 */
import { expect, it } from 'vitest'
import { readEnv } from '../server/app/env'
import { issueHarvoToken } from '../server/app/data/partner'
import { openApp, pageErrors } from './harness'

it('the AI button is dragged, snapped to the side and kept after a reload', async () => {
  const token = encodeURIComponent(issueHarvoToken(readEnv().PARTNER_AUTH_KEY!, '2f0ceff0126401d83b332cd8e722d6bf'))
  const page = await openApp(`pages/others/thirdCheck?url=${encodeURIComponent('/pages/home/home')}&islogin=1&type=harvo&token=${token}`, {
    storage: { agreePrivacy: true, 'first-flag': true },
  })
  const button = page.locator('.ai-qa')
  await button.waitFor()
  // The button's place is read after a pause, as the drag starts from its centre and would miss a
  // button still moving.
  await page.waitForTimeout(700)
  const box = (await button.boundingBox())!
  const cdp = await page.context().newCDPSession(page)
  const point = (x: number, y: number) => [{ x, y, id: 1 }]
  const cx = box.x + box.width / 2
  const cy = box.y + box.height / 2
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(cx, cy) })
  // Five moves of 50 px left and 40 px up end 250 px left of and 200 px above the start; the snap
  // has to cover the rest to the edge.
  for (let i = 1; i <= 5; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(cx - i * 50, cy - i * 40) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await expect.poll(async () => (await button.boundingBox())!.x).toBeLessThan(2)
  const top = (await button.boundingBox())!.y
  expect(top).toBeLessThan(cy)

  await page.reload()
  await button.waitFor()
  await page.waitForTimeout(700)
  await expect.poll(async () => (await button.boundingBox())!.x).toBeLessThan(2)
  // Compared with a tolerance of 2 px, since restored positions may be rounded.
  expect(Math.abs((await button.boundingBox())!.y - top)).toBeLessThan(2)
  expect(pageErrors(page)).toEqual([])
})
