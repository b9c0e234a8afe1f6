// Steps the clinic-map roads share: a device position the browser reports, and a record of the
// links the app follows (new tabs and tel:) instead of leaving the test page.
import type { Locator, Page } from 'playwright-core'

/** Browser fixes (WGS-84) near the centres of the stand-in's cities. */
export const POSITIONS = {
  dravik: { latitude: 30.2764, longitude: 120.1503 },
  varno: { latitude: 28.0031, longitude: 120.6674 },
} as const

export async function setPosition(page: Page, position: { latitude: number; longitude: number }): Promise<void> {
  await page.context().grantPermissions(['geolocation'])
  await page.context().setGeolocation(position)
}

/** Keeps the links the app clicks (web maps in a new tab, phone calls) in `window.__followed`. */
export async function recordFollowedLinks(page: Page): Promise<void> {
  await page.context().addInitScript(() => {
    const followed: { href: string; target: string; rel: string }[] = []
    ;(window as unknown as { __followed: typeof followed }).__followed = followed
    HTMLAnchorElement.prototype.click = function click(this: HTMLAnchorElement) {
      followed.push({ href: this.href, target: this.target, rel: this.rel })
    }
  })
}

export const followedLinks = (page: Page) =>
  page.evaluate(() => (window as unknown as { __followed?: { href: string; target: string; rel: string }[] }).__followed ?? [])

/** Answers the location component's consent dialog, when it asks. */
export async function agreeToLocation(page: Page): Promise<void> {
  await page.getByText('同意', { exact: true }).click()
}

/** A tap on the marker's pin head: the browser finds the marker under the point. */
export async function tapMarker(page: Page, marker: Locator): Promise<void> {
  await loadingDone(page)
  const box = (await marker.boundingBox())!
  await page.mouse.click(box.x + box.width / 2, box.y + box.height * 0.35)
}

/** The shared loading indicator has gone (it covers the screen while it shows). */
export async function loadingDone(page: Page): Promise<void> {
  await page.waitForFunction(
    () => ![...document.querySelectorAll<HTMLElement>('.van-toast--loading')].some((toast) => toast.style.display !== 'none'),
  )
}
