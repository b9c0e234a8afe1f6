/*
 * Mounts the 404 page above the home page and checks its look and its way back. `open` puts a bar
 * height of 40 and the visit type into the store through `arrange`, and the cases then read the
 * markup or the shell's log of navigations.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/test-kit'
import NotFound from './404.vue'

const open = (visitType = '') =>
  mountPage(NotFound, {
    route: 'pages/others/404',
    below: ['/pages/home/home'],
    arrange: async ({ store }) => {
      await store.dispatch('system/setNavBarHeight', 40)
      await store.dispatch('history/setVisitType', visitType)
    },
  })

describe('404 page', () => {
  it('shows its picture in the frame titled "404", padded by the bar height', async () => {
    const page = await open()
    expect(page.find('.nav-bar__title').text()).toBe('404')
    const picture = page.find('img.not-found__picture')
    expect(picture.attributes('src')).toMatch(/static\/file\/miniapp\/other\/404\.png$/)
    expect(picture.attributes('style')).toContain('padding-top: 40px')
    // The 40 from `open` counts twice: as the padding, and as the part taken off the viewport
    // height.
    expect(picture.attributes('style')).toContain('height: calc(100vh - 40px)')
  })

  it.each([
    ['pelmi', 'navigateBack', 'pages/home/home'],
    ['harvo', 'navigateBack', 'pages/home/home'],
    ['app', 'switchTab', 'pages/home/home'],
    ['', 'switchTab', 'pages/home/home'],
  ])('the back key of a visitor of type %j goes by %s to %s', async (visitType, kind, route) => {
    const page = await open(visitType)
    // The page keeps the key press and navigates itself, so the last logged navigation is its own.
    expect(await page.pressBack()).toBe('kept')
    expect(page.shell.navigations.at(-1)).toMatchObject({ kind, status: 'ok' })
    expect(page.topRoute()).toBe(route)
  })

  it('leaves a programmatic back alone', async () => {
    const page = await open()
    await page.host.navigateBack()
    await page.settle()
    // A `switchTab` here would mean that the page had stepped in on a plain back.
    expect(page.shell.navigations.map((nav) => nav.kind)).toEqual(['launch', 'navigateTo', 'navigateBack'])
    expect(page.topRoute()).toBe('pages/home/home')
  })
})
