/*
 * Walks the clinic finder in a real browser, once for behaviour and once for speed. Both tests
 * start in openFinder, which sets the position and the link recorder before loading the finder,
 * and then agree to the location so that the clinics appear. The first follows one clinic through
 * its detail, notices, map link and phone call, reading the links from the recorder. The second
 * times the drawing of 500 clinics from the reply on, and then a single marker tap inside the page
 * itself.
 */
import { expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, pageErrors } from './harness'
import { pageOf } from './home-steps'
import { agreeToLocation, followedLinks, loadingDone, POSITIONS, recordFollowedLinks, setPosition, tapMarker } from './maps-steps'

const FINDER = 'pages/patient/listNoNav'
const DETAIL = 'pages/service/patientInfo'
const NOTICE = 'pages/service/notice'
/**
 * The characters &, #, < and > each break something when left unescaped: the first two cut a URL
 * parameter short, the others turn text into markup.
 */
const NAME = 'A&B#1<x>社区接种门诊'

async function openFinder(position: { latitude: number; longitude: number }): Promise<Page> {
  const page = await openApp('', { storage: { agreePrivacy: true, 'first-flag': true }, device: { platform: 'web' } })
  page.setDefaultTimeout(10000)
  await setPosition(page, position)
  await recordFollowedLinks(page)
  // a new document, so that the link recorder is in place
  await page.goto(`${page.url().split('#')[0]}#/${FINDER}`)
  // Going to an address that differs only in its hash does not load a new document, so the reload
  // is what starts one.
  await page.reload()
  return page
}

it('logged out: a row opens the detail, its notices unfold, navigation offers a web map, a call dials after "是"', async () => {
  const page = await openFinder(POSITIONS.dravik)
  await agreeToLocation(page)
  const finder = pageOf(page, FINDER)
  await finder.locator('.patient-item', { hasText: NAME }).locator('.patient-item__info').click()
  await page.waitForURL(new RegExp(`#/${DETAIL}\\?patientId=ORG330102903$`))
  const detail = pageOf(page, DETAIL)
  // An exact match: if the name were put in as HTML, <x> would become an element and vanish from
  // the text.
  await expect.poll(() => detail.locator('.patient-info__name').textContent()).toBe(NAME)
  await detail.locator('.map-view .leaflet-marker-icon').waitFor()
  // the notice link stands whole on the screen beside the name
  const link = (await detail.locator('.patient-info__notice').boundingBox())!
  expect(link.x + link.width).toBeLessThanOrEqual(page.viewportSize()!.width)

  const pictureAsked: string[] = []
  page.on('request', (request) => {
    if (request.resourceType() === 'image') pictureAsked.push(new URL(request.url()).pathname)
  })
  await detail.getByText('查看门诊公告').click()
  const notices = pageOf(page, NOTICE)
  await notices.locator('.notice-page__card').first().waitFor()
  // the notices' pictures are drawn, none asked for at an address that is not one
  const pictures = notices.locator('.notice-page__body img')
  await expect.poll(() => pictures.count()).toBeGreaterThan(0)
  await page.waitForTimeout(1000)
  console.log(
    'ASKED',
    pictureAsked,
    await pictures.evaluateAll((nodes) => nodes.map((n) => [(n as HTMLImageElement).src, (n as HTMLImageElement).naturalWidth])),
  )
  // A picture source that is just x would resolve against the app's address to the path /x.
  expect(pictureAsked).not.toContain('/x')
  // The third notice has no heading and must still get its card, hence the empty string.
  expect(await notices.locator('.notice-page__heading').allTextContents()).toEqual(['儿童公告', '成人公告', '', '新冠公告'])
  const first = notices.locator('.notice-page__card').first()
  // Folded, the window is at most 118 px high; after the tap it must exceed that. The second
  // reading is polled because the height may change a little after the click.
  const folded = (await first.locator('.notice-fold__window').boundingBox())!.height
  expect(folded).toBeLessThanOrEqual(118)
  await first.getByText('展开').click()
  await expect.poll(async () => (await first.locator('.notice-fold__window').boundingBox())!.height).toBeGreaterThan(118)
  expect(await notices.locator('.notice-page__body [style]').count()).toBe(0)
  await page.goBack()
  await page.waitForURL(new RegExp(`#/${DETAIL}`))

  await detail.getByText('导航', { exact: true }).click()
  const sheet = page.locator('.van-action-sheet')
  await sheet.getByText('百度地图').waitFor()
  // The map is taken out while the sheet is open and must be back once the choice is made, as the
  // wait after the link checks shows.
  expect(await detail.locator('.map-view').count()).toBe(0)
  await sheet.getByText('百度地图').click()
  await page.getByText('本机未安装指定地图应用，是否在浏览器中打开地图').waitFor()
  await page.getByRole('button', { name: '确定' }).click()
  await expect.poll(async () => (await followedLinks(page)).length).toBe(1)
  const [map] = await followedLinks(page)
  expect(map).toMatchObject({ target: '_blank', rel: 'noopener' })
  // Checked raw and parsed. Unescaped, the & would end the title at "A" and the # would start the
  // fragment; escaped, they travel as %26 and %23 and parse back to the full name.
  expect(map!.href).toContain(`title=${encodeURIComponent(NAME)}`)
  expect(new URL(map!.href).searchParams.get('title')).toBe(NAME)
  await detail.locator('.map-view').waitFor()

  await detail.locator('.daxo-phonecall-modal__button').click()
  await page.getByText('是否拨打？').waitFor()
  await page.getByRole('button', { name: '是' }).click()
  // The map link is already in the list, so the last entry is the one to compare.
  await expect.poll(async () => (await followedLinks(page)).at(-1)?.href).toBe('tel:0571-86001903')
  expect(pageErrors(page)).toEqual([])
})

it('500 clinics: the list and the markers within 1 s of the reply, a marker tap answered within 100 ms', async () => {
  const page = await openFinder(POSITIONS.varno)
  const finder = pageOf(page, FINDER)
  // The wait is set up before the consent that sets off the request; afterwards the reply could
  // already have passed.
  const replying = page.waitForResponse((response) => response.url().endsWith('getAllLocation.action'))
  await agreeToLocation(page)
  const reply = await replying
  // Taken when the reply begins, before its body has finished, so the transfer counts towards the
  // 1 s as well.
  const replied = Date.now()
  await reply.finished()
  // The short interval keeps the polling itself from adding much to the measured time.
  await expect.poll(() => finder.locator('.finder__list .patient-item').count(), { interval: 20 }).toBe(500)
  await expect.poll(() => finder.locator('.leaflet-marker-icon').count(), { interval: 20 }).toBe(491)
  expect(Date.now() - replied).toBeLessThan(1000)

  await finder.getByText('门诊地图').click()
  await loadingDone(page)
  // a marker whose pin head no other marker covers
  const id = await page.evaluate(() => {
    // Takes the first marker that is topmost at its own pin head, centred and 35% down. Points
    // outside the viewport give null and drop out, and id 0 is skipped. With no match the empty id
    // selects no marker, and the tap fails.
    for (const img of document.querySelectorAll<HTMLElement>('.leaflet-marker-icon[data-marker-id]')) {
      const box = img.getBoundingClientRect()
      if (img.dataset.markerId !== '0' && document.elementFromPoint(box.x + box.width / 2, box.y + box.height * 0.35) === img)
        return img.dataset.markerId
    }
    return ''
  })
  const marker = finder.locator(`.leaflet-marker-icon[data-marker-id="${id}"]`)
  // timed in the page: from the tap's pointer-down to the popup showing the clinic
  await page.evaluate((name) => {
    // The promise is parked on window and not returned: evaluate would wait for it, and the tap
    // that settles it comes only afterwards.
    const win = window as unknown as { __tapAnswered?: Promise<number> }
    win.__tapAnswered = new Promise((resolve) => {
      // Capturing on document runs ahead of handlers on the elements below, so their work is
      // inside the measured time; once leaves later taps uncounted.
      document.addEventListener(
        'pointerdown',
        () => {
          const started = performance.now()
          const shown = () => document.querySelector('.clinic-marker-popup__name')?.textContent === name
          const observer = new MutationObserver(() => {
            if (!shown()) return
            observer.disconnect()
            resolve(performance.now() - started)
          })
          observer.observe(document.body, { childList: true, subtree: true, characterData: true })
        },
        { capture: true, once: true },
      )
    })
  }, `鹿鸣区第${id}预防接种点`)
  await tapMarker(page, marker)
  const answeredMs = await page.evaluate(() => (window as unknown as { __tapAnswered: Promise<number> }).__tapAnswered)
  expect(answeredMs).toBeLessThan(100)
  expect(pageErrors(page)).toEqual([])
})
