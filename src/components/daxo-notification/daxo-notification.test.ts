/*
 * Mounts the consent notice against a scripted server and reads back what the recipient sees: the
 * title, the signature lines, the headed blocks and the name and birth lines. Most tests go
 * through one helper that mounts with default vaccine props, waits for the request to settle and
 * returns readers over the rendered page. Tests that must change the server's answer mount the
 * component themselves, because the change has to be in place before the request leaves.
 */
import { describe, expect, it } from 'vitest'
import { mountComponent, settle } from '@/test-kit'
import { sentFields } from '@/test-kit/sent'
import DaxoNotification from './daxo-notification.vue'

const PROGRAMME = 'Ostria省免疫规划疫苗接种知情同意书'
const NON_PROGRAMME = 'Ostria省非免疫规划疫苗接种知情同意书'

async function notice(props: Record<string, unknown>) {
  const app = await mountComponent(DaxoNotification, { login: true, props: { vaccId: 'HEPA-L', vaccName: '甲肝减毒活疫苗', ...props } })
  await settle()
  const wrapper = app.wrapper
  return {
    ...app,
    // The readers query the page at each call, so they show its state at that moment and not at
    // mounting.
    title: () => wrapper.find('.daxo-notification__title').text(),
    signature: () => wrapper.findAll('.daxo-notification__signature p').map((p) => p.text()),
    nones: () => wrapper.findAll('.daxo-notification__none').length,
  }
}

describe('daxo-notification', () => {
  // Marks arrive as numbers or as text. isMark compares trimmed strings, so 2 and "2" both select
  // freeMark2.
  it.each([
    [1, PROGRAMME, '本疫苗属政府免费提供，受种者无需承担费用。'],
    ['1', PROGRAMME, '本疫苗属政府免费提供，受种者无需承担费用。'],
    [2, NON_PROGRAMME, '本疫苗属自愿自费接种，接种费用由受种者承担。'],
    ['2', NON_PROGRAMME, '本疫苗属自愿自费接种，接种费用由受种者承担。'],
  ])('mark %j gets the title %j and its section', async (freeMark, title, line) => {
    const shown = await notice({ freeMark })
    expect(shown.title()).toBe(title)
    expect(shown.signature()).toContain(line)
    expect(shown.nones()).toBe(0)
    expect(shown.wrapper.text()).toContain('发热（体温≥37.5℃）者暂缓接种。')
  })

  // Mark 3 matches neither section key, so consentSection returns empty lists, one placeholder for
  // each of the five HEADED_BLOCKS. The title still comes out, since consentTitle adds 非 for mark
  // 2 alone.
  it.each([3, '3'])('mark %j gets the plain title and "暂无" under every heading', async (freeMark) => {
    const shown = await notice({ freeMark })
    expect(shown.title()).toBe(PROGRAMME)
    expect(shown.signature()).toEqual([])
    expect(shown.nones()).toBe(5)
  })

  // The title follows the mark and not the document, so it stays the non-programme one even
  // without a section to show.
  it('a document without the self-paid section shows "暂无" for mark 2', async () => {
    const shown = await notice({ vaccId: 'MMR-2', freeMark: 2 })
    expect(shown.title()).toBe(NON_PROGRAMME)
    expect(shown.nones()).toBe(5)
  })

  it('sends the id, the mark and "json" once, whatever changes later', async () => {
    const shown = await notice({ freeMark: 2, vaccCode: '' })
    // A component that watched its props would send a second request here; the single one must
    // still carry HEPA-L.
    await shown.wrapper.setProps({ vaccId: 'VAR' })
    await settle()
    const sent = sentFields(shown.shell, 'getAcquaint.action')
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ vaccineCode: '', vaccineId: 'HEPA-L', freeMark: '2', opType: 'json' })
  })

  // In the second row the birthday is given but its line is absent, because the name is empty.
  it.each([
    [{ name: '王小明', gender: '男', birthDay: '2021-06-15' }, '姓名：王小明(男)', '出生日期：2021-06-15'],
    [{ name: '', gender: '男', birthDay: '2021-06-15' }, '(男)', undefined],
    [{ name: '王小明', gender: '', birthDay: '' }, '姓名：王小明', undefined],
  ])('shows the recipient %j', async (person, nameLine, birthLine) => {
    const shown = await notice(person)
    expect(shown.wrapper.find('.daxo-notification__name').text()).toBe(nameLine)
    const birth = shown.wrapper.find('.daxo-notification__birth')
    expect(birth.exists() ? birth.text() : undefined).toBe(birthLine)
  })

  it('keeps an empty title and "暂无" everywhere when the request fails', async () => {
    const app = await mountComponent(DaxoNotification, {
      login: true,
      props: { vaccId: 'HEPA-L' },
      arrange: ({ server }) => server.scenarios.forceStatus('VACC_NOTIFICATION', 500),
    })
    await settle()
    // consentTitle returns a text even for a missing mark, so an empty title shows that it is set
    // only after an answer.
    expect(app.wrapper.find('.daxo-notification__title').text()).toBe('')
    expect(app.wrapper.findAll('.daxo-notification__none')).toHaveLength(5)
  })

  it('shows markup in a paragraph as text', async () => {
    const app = await mountComponent(DaxoNotification, {
      login: true,
      props: { vaccId: 'HEPA-L', freeMark: 1 },
      arrange: ({ server }) => {
        server.data.bookingChoice.consent['HEPA-L']!.freeMark1!.matterList = ['<img src=x onerror="alert(1)">留观']
      },
    })
    await settle()
    // Both checks are needed: no element was created from the paragraph, and its characters are
    // still readable.
    expect(app.wrapper.find('img').exists()).toBe(false)
    expect(app.wrapper.text()).toContain('<img src=x onerror="alert(1)">留观')
  })
})
