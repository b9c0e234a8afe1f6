/*
 * Tests the vaccine zone from its list to the booking form. The list puts the tapped entry into
 * the store, and the detail page reads it from there, so openDetail stores an entry before
 * mounting. Booking writes people type, vaccine and service type to the store, then opens the form
 * or asks for a login first. After a login the loginUpdate event resumes the booking, and leaving
 * the detail page empties the booking context.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/test-kit'
import type { VaccineZoneEntry } from '@/common/content'
import ZoneList from './index.vue'
import VaccineDetail from './detail.vue'
import { defineComponent, h } from 'vue'
import '@/common/utils'
import { guardMixin } from '@/common/guard'

/**
 * One fixed vaccine whose content varies. The type of content is unknown because the tests pass
 * lists as well as texts of several kinds.
 */
const entry = (content: unknown): VaccineZoneEntry => ({ vaccId: '1501', vaccName: '流行性感冒疫苗', vaccRemark: '每年接种', content })

/**
 * A minimal home page carrying the real guard, so a loginUpdate has a second listener below the
 * page under test.
 */
const guardedTab = defineComponent({ name: 'guarded-tab', mixins: [guardMixin], render: () => h('p', 'home') })

const openDetail = (vaccine: VaccineZoneEntry, options: { login?: boolean; consent?: boolean } = {}) =>
  mountPage(VaccineDetail, {
    route: 'pages/recommend/detail',
    // the home tab below hears every loginUpdate through its own guard
    below: ['/pages/home/home', '/pages/recommend/index'],
    pages: { 'pages/home/home': guardedTab },
    login: options.login,
    standIns: ['pages/reservation/reservate', 'pages/login/login'],
    arrange: async ({ store }) => {
      // Consent is given unless a test says otherwise, so that no privacy prompt gets in the way
      // of booking.
      await store.dispatch('user/setAgreePrivacy', options.consent ?? true)
      await store.dispatch('history/setRecommendVaccine', vaccine)
    },
  })

describe('vaccine zone list', () => {
  it('lists the zone with cut names and remarks, and opens the tapped entry', async () => {
    const page = await mountPage(ZoneList, {
      route: 'pages/recommend/index',
      below: ['/pages/home/home'],
      arrange: ({ server }) => {
        // The first name has 13 characters and an empty remark, the second has exactly 12, which
        // puts the two on either side of the cut.
        server.data.content.recommendVaccines = [
          { ...server.data.content.recommendVaccines[0]!, recommendName: '一二三四五六七八九十甲乙丙', vaccRemark: '' },
          { ...server.data.content.recommendVaccines[1]!, recommendName: '一二三四五六七八九十甲乙' },
        ]
      },
    })
    const request = page.shell.http.requests.find((sent) => sent.url.includes('getAppRecommendVaccinfo'))
    expect(request).toMatchObject({ method: 'GET', data: expect.objectContaining({ isTop: '', keyword: '' }) })
    // The zone is open to everyone, so the request must not identify the user.
    expect(request?.data).not.toHaveProperty('appId')
    // Twelve characters are kept: the 13th turns into "...", while a name of exactly 12 stays
    // whole.
    expect(page.findAll('.zone-list__name').map((row) => row.text())).toEqual(['一二三四五六七八九十甲乙...', '一二三四五六七八九十甲乙'])
    expect(page.find('.zone-list__remark').text()).toBe('--')
    await page.tap('.zone-list__item')
    expect(page.topRoute()).toBe('pages/recommend/detail')
    // The cut is for display only; the stored entry keeps its full name.
    expect(page.store.getters['history/recommendVaccine']).toMatchObject({ recommendName: '一二三四五六七八九十甲乙丙' })
  })
})

describe('vaccine detail', () => {
  // Content may arrive as a list or as JSON text of a list. Anything else gives no sections and
  // must not break the page, including valid JSON that is a single record.
  it.each([
    ['the text "[]"', '[]', 0],
    ['an empty text', '', 0],
    ['a text that is not JSON', '{oops', 0],
    ['a JSON record', '{"vaccTitle":"x"}', 0],
    [
      'a list',
      [
        { vaccTitle: '简介', vaccContent: 'a' },
        { vaccTitle: '对象', vaccContent: 'b' },
      ],
      2,
    ],
    ['a JSON list', JSON.stringify([{ vaccTitle: '简介', vaccContent: 'a' }]), 1],
  ])('content as %s (%j) shows %i sections, heading and remark always', async (_case, content, count) => {
    const page = await openDetail(entry(content))
    expect(page.findAll('.vaccine-info__section')).toHaveLength(count)
    expect(page.find('.vaccine-info__name').text()).toBe('流行性感冒疫苗')
    expect(page.find('.nav-bar__title').text()).toBe('流行性感冒疫苗')
  })

  it('turns CR LF and a lone LF into two breaks and renders the section through the sanitiser', async () => {
    // CR LF has to count as one line end. Breaking at both characters would give three breaks here
    // instead of two.
    const page = await openDetail(entry([{ vaccTitle: '注意', vaccContent: '一\r\n二\n三<img src=x onerror="alert(1)">' }]))
    await page.settle()
    const html = page.find('.vaccine-info__content').html()
    expect(html.match(/<br>/g)).toHaveLength(2)
    expect(html).not.toContain('onerror')
  })

  it('keeps the adult preset when the login is missing and asks for the booking form', async () => {
    const page = await openDetail(entry([]))
    await page.tapText('立即预约')
    // Leaves the login prompt time to appear.
    await page.advance(100)
    expect(page.text()).toContain('您还未登录')
    // The booking context is written before the login is checked, and it must survive the wait,
    // since the resumed step builds on it.
    expect(page.store.getters['history/peopleType']).toBe(1)
    expect(page.store.getters['history/vaccineClassify']).toEqual({ vaccineId: '1501', vaccineName: '流行性感冒疫苗' })
    expect(page.store.getters['history/serviceType']).toBe('vaccine')
    await page.tapText('登录')
    expect(page.store.getters['history/targetUrl']).toBe('/pages/reservation/reservate')
    expect(page.store.getters['history/targetPageTitle']).toBe('按疫苗预约')

    // the login page returns and sends loginUpdate: the booking step runs again and opens the form, once
    page.store.commit('user/loginState', page.server.data.accounts[0]!.login)
    // The same order as a real login: state first, then the return to this page, then the event.
    await page.host.navigateBack()
    page.shell.events.emit('loginUpdate')
    await page.settle()
    // Comparing the whole stack also catches a form opened twice, which could happen if the guard
    // of the home page reacted to the same event.
    expect(page.host.stack.map((entry) => entry.route)).toEqual([
      'pages/home/home',
      'pages/recommend/index',
      'pages/recommend/detail',
      'pages/reservation/reservate',
    ])
    expect(page.store.getters['history/targetUrl']).toBe('')
  })

  it('leaves a login kept for another page to the page that kept it', async () => {
    const page = await openDetail(entry([]))
    // The kept target belongs to another page, so the event that follows must not make this page
    // open its booking form.
    await page.store.dispatch('history/setTargetUrl', '/pages/reservation/index')
    page.store.commit('user/loginState', page.server.data.accounts[0]!.login)
    page.shell.events.emit('loginUpdate')
    await page.settle()
    expect(page.host.stack.filter((entry) => entry.route === 'pages/reservation/reservate')).toEqual([])
  })

  it('opens the booking form at once for a verified user, and empties the booking context on back', async () => {
    const page = await openDetail(entry([]), { login: true })
    // Login alone is not enough here; with the verified flag set the form opens without a prompt.
    await page.store.dispatch('user/setHasVerify', true)
    await page.tapText('立即预约')
    expect(page.topRoute()).toBe('pages/reservation/reservate')
    await page.host.navigateBack()
    await page.settle()
    // Puts a clinic into the context, as if chosen in the form, so that the check below shows it
    // is emptied too.
    await page.store.dispatch('history/setCurrentPatient', { organId: 'x' })
    // Coming back from the form keeps the page loaded; it is leaving the detail page that resets
    // the context, with 0 for no people type.
    await page.pressBack()
    expect(page.topRoute()).toBe('pages/recommend/index')
    expect(page.store.getters['history/peopleType']).toBe(0)
    expect(page.store.getters['history/serviceType']).toBe('')
    expect(page.store.getters['history/vaccineClassify']).toEqual({})
    expect(page.store.getters['history/currentPatient']).toEqual({})
  })

  it('holds its resume handlers only while loaded', async () => {
    const page = await openDetail(entry([]))
    // The home page's guard listens as well, so the test compares counts: leaving must remove
    // exactly one handler and not the other page's.
    const before = page.shell.events.count('loginUpdate')
    await page.pressBack()
    expect(page.shell.events.count('loginUpdate')).toBe(before - 1)
  })
})
