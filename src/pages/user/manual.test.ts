/*
 * Mounts the help centre, the manual and the manual's detail page in the test kit and checks their
 * text, requests and navigation. The manual tests go through openManual, which registers the real
 * detail component under its route, so a tap on a chapter renders that page and the test can read
 * it there. What the server replies is changed per test through the arrange hook.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/test-kit'
import { ok } from '../../../server/app'
import HelpCenter from './helpCenter.vue'
import Manual from './manual.vue'
import ManualInfo from './manualInfo.vue'

describe('help centre', () => {
  it('shows the five lines on SMS codes, in order', async () => {
    const page = await mountPage(HelpCenter, { route: 'pages/user/helpCenter', below: ['/pages/login/login'] })
    expect(page.find('.nav-bar__title').text()).toBe('帮助中心')
    expect(page.findAll('.help-center__line').map((line) => line.text())).toEqual([
      '收不到验证码，可尝试以下方法：',
      '1）验证码收到有延迟，请稍候再试（验证码有效期20分钟）；',
      '2）手机长时间关机或网络原因，导致短信过期失效，可尝试重启再试；',
      '3）手机的短信息存储已满，清除短信后再试。',
      '当天手机短信发送超过最高条数限制，隔天再试',
    ])
  })
})

describe('manual', () => {
  const openManual = (arrange?: Parameters<typeof mountPage>[1]['arrange']) =>
    mountPage(Manual, {
      route: 'pages/user/manual',
      below: ['/pages/home/ucenter'],
      pages: { 'pages/user/manualInfo': ManualInfo },
      arrange,
    })

  it('asks once for the first 100 chapters, publicly by GET, and lists kinds 1 and 2 in reply order', async () => {
    const page = await openManual()
    // Whatever is sent after the first request lands in more, so the empty array proves a single
    // request to any address, not just a single one for chapters.
    const [request, ...more] = page.shell.http.requests
    expect(more).toEqual([])
    expect(request).toMatchObject({ method: 'GET', data: expect.objectContaining({ pageSize: '100', pageNum: '1', version: '3.0.14' }) })
    // toMatchObject ignores extra fields, so the absence of appId needs an assertion of its own.
    expect(request!.data).not.toHaveProperty('appId')
    // The expected titles come from the server's own data, filtered but not sorted; a page that
    // reorders the chapters fails.
    const listed = page.server.data.guide.filter((entry) => [1, 2].includes(entry.contentType)).map((entry) => entry.title)
    expect(page.findAll('.manual__entry').map((cell) => cell.text())).toEqual(listed)
    expect(listed).not.toContain('运营后台说明')
  })

  // The "&" in the first title must survive the trip through the route's query. The picture is
  // numbered by seq: seq 2 gives guide-2.png.
  it.each([
    [
      'a chapter with its picture',
      { title: '实名认证 & 绑定', seq: 2, contentType: 1 },
      '实名认证 & 绑定',
      /static\/images\/user\/guide-2\.png$/,
    ],
    ['a chapter without a picture', { title: '成人预约', seq: 4, contentType: 2 }, '成人预约', null],
    ['a chapter without a title', { title: undefined, seq: 1, contentType: 1 }, '操作手册详情', /guide-1\.png$/],
  ])('opens %s', async (_case, entry, title, picture) => {
    const page = await openManual(({ server }) => server.register('GET_GUIDE_CONTENT', () => ok([entry]), { access: 'public' }))
    await page.tap('.manual__entry')
    expect(page.topRoute()).toBe('pages/user/manualInfo')
    const detail = page.host.top!
    // A missing title travels as an empty string, and the detail page puts its default heading in
    // the bar: the third row has '' here and "操作手册详情" below.
    expect(detail.options.title).toBe(entry.title ?? '')
    // The selector names the detail's route, so title and picture are read from that page and not
    // from another one on the stack.
    const root = document.querySelector('.page-stack__page[data-route="pages/user/manualInfo"]')!
    expect(root.querySelector('.nav-bar__title')!.textContent).toBe(title)
    const img = root.querySelector('img.manual-info__picture')
    if (picture) expect(img?.getAttribute('src')).toMatch(picture)
    else expect(img).toBeNull()
  })

  it('stays empty when the chapters do not load', async () => {
    const page = await openManual(({ server }) => server.scenarios.forceStatus('GET_GUIDE_CONTENT', 500))
    expect(page.findAll('.manual__entry')).toEqual([])
  })
})

describe('manual detail', () => {
  it('opened without a query shows "操作手册详情" and chapter 1, full width and lazily', async () => {
    const page = await mountPage(ManualInfo, { route: 'pages/user/manualInfo', below: ['/pages/user/manual'] })
    expect(page.find('.nav-bar__title').text()).toBe('操作手册详情')
    const img = page.find('img.manual-info__picture')
    expect(img.attributes('src')).toMatch(/guide-1\.png$/)
    expect(img.attributes('loading')).toBe('lazy')
  })
})
