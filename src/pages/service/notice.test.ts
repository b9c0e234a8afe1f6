/*
 * Checks the notice page from two sides: `noticeHeading` called directly with single kinds, and
 * the page mounted with a clinic in its query. `open` serves the cases that use the test server's
 * stock replies. The markup case mounts the page itself, because it has to register its own reply
 * in `arrange`.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type MountedPage } from '@/test-kit'
import { sentFields } from '@/test-kit/sent'
import Notice from './notice.vue'
import { noticeHeading } from './components/notice-heading'

type Page = MountedPage<InstanceType<typeof Notice>>

const open = (query: Record<string, string>) => mountPage(Notice, { route: 'pages/service/notice', query }) as Promise<Page>

describe('clinic notices', () => {
  // Kinds come as numbers or digit strings: '2' is parsed to 2 and finds its heading, while 'x'
  // parses to NaN and ends as '' like 3 and 6, which have no entry.
  it.each([
    [1, '儿童公告'],
    ['2', '成人公告'],
    [3, ''],
    ['4', 'HPV公告'],
    [5, '新冠公告'],
    [6, ''],
    ['x', ''],
  ])('kind %j has the heading %j', (type, heading) => {
    expect(noticeHeading(type)).toBe(heading)
  })

  it('lists every kind unsigned, one card each, the head line on the first only', async () => {
    const page = await open({ patientId: 'ORG330102903', tempVaccinationId: 'TMP1' })
    // The whole list is compared, so a second request or an extra field fails too.
    expect(sentFields(page.shell, 'getNoticeAppAction.action')).toEqual([
      { orgCode: 'ORG330102903', noticeType: '3', type: '3', tempVaccinationId: 'TMP1', appType: '1', version: '3.0.14' },
    ])
    const cards = page.findAll('.notice-page__card')
    // The third notice has no heading but still gets its card.
    expect(cards.map((card) => card.find('.notice-page__heading').text())).toEqual(['儿童公告', '成人公告', '', '新冠公告'])
    expect(page.findAll('.notice-page__head')).toHaveLength(1)
    expect(cards[0]!.find('.notice-page__head').text()).toBe('门诊公告')
  })

  it('drops the clinic’s inline styles and its hostile markup', async () => {
    // the script goes last: happy-dom's node iterator loses the nodes after a removed one, a browser does not
    const hostile =
      '<p style="color: red">请留观。</p><img src="x" onerror="alert(1)"><a href="javascript:alert(1)">详情</a><script>alert(1)</script>'
    const page = await mountPage(Notice, {
      route: 'pages/service/notice',
      query: { patientId: 'ORG330102903' },
      arrange: ({ server }) =>
        server.register(
          'PATIENT_NOTICE',
          () => ({ statusCode: 200, message: [{ type: 2, noticeContion: hostile, updDate: '2026-01-02' }] }),
          { access: 'public' },
        ),
    })
    const body = page.find('.notice-page__body').element
    expect(body.textContent).toBe('请留观。详情')
    // The text alone would not reveal leftover attributes, so the markup is searched as well.
    expect(body.innerHTML).not.toMatch(/style=|onerror|<script|javascript:/)
  })

  it('shows nothing at all without notices', async () => {
    const page = await open({ patientId: 'ORG330102002' })
    expect(page.findAll('.notice-page__card')).toHaveLength(0)
    expect(page.find('.notice-page__list').text()).toBe('')
  })
})
