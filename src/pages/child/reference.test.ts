/*
 * Checks the reference schedule page as a fixed list: its notes, section and entry counts, heading
 * styling, and independence from the current child. The open helper stores a child before
 * mounting, so the page meets it from its first render. The tests then read the rendered text and
 * classes, and the last one also reads the shell's request log.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/test-kit'
import Reference from './reference.vue'

const open = (child: Record<string, unknown>) =>
  mountPage(Reference, {
    route: 'pages/child/reference',
    below: ['/pages/home/home', '/pages/reservation/cases'],
    login: true,
    arrange: async ({ store }) => {
      await store.dispatch('history/setCurrentBaby', child)
    },
  })

describe('vaccination reference schedule', () => {
  it('shows the two notes, then 16 age sections of 59 entries with name, dose note and what it prevents', async () => {
    const page = await open({ childId: 'C3301062021061500', birthDate: '2021-06-15' })
    expect(page.find('.nav-bar__title').text()).toBe('接种参考')
    expect(page.findAll('.child-reference__note').map((note) => note.text())).toEqual([
      '1、非免疫规划疫苗属于自愿接种，需在医生指导下进行。',
      '2、疫苗仅供参考，因疫苗种类不同，免疫程序有所差别，接种时请以疫苗说明书为准。',
    ])
    expect(page.findAll('.child-reference__section')).toHaveLength(16)
    expect(page.findAll('.child-reference__band')).toHaveLength(17)
    const first = page.find('.child-reference__entry')
    expect(first.find('.child-reference__name').text()).toBe('乙肝疫苗')
    expect(first.find('.child-reference__dose').text()).toBe('（第1剂/共3剂）')
    expect(first.find('.child-reference__prevents').text()).toBe('预防乙型病毒性肝炎')
    expect(page.findAll('.child-reference__entry')).toHaveLength(59)
  })

  it('sets both numbers of "1周岁6月" large and both units normal; "出生" large as a whole', async () => {
    const page = await open({})
    const headings = page.findAll('.child-reference__heading')
    // Pairs each heading span's text with its first class, so order and styling are checked
    // together. Indexes count from 0: 11 is the twelfth heading, split into four spans, while 0
    // has no digits and stays one span.
    const parts = (index: number) => headings[index]!.findAll('span').map((part) => [part.text(), part.classes()[0]])
    expect(parts(11)).toEqual([
      ['1', 'child-reference__number'],
      ['周岁', 'child-reference__unit'],
      ['6', 'child-reference__number'],
      ['月', 'child-reference__unit'],
    ])
    expect(parts(0)).toEqual([['出生', 'child-reference__number']])
  })

  it('looks the same whoever the current child is, and asks the server nothing', async () => {
    const some = await open({ childId: 'C3301062021061500' })
    const none = await open({})
    expect(none.text()).toBe(some.text())
    // Equal counts let requests that both mounts make cancel out; the next check rules out plan or
    // history paths outright.
    expect(none.shell.http.requests).toHaveLength(some.shell.http.requests.length)
    expect(none.shell.http.requests.filter((request) => /dir|Vacc/i.test(request.url))).toEqual([])
  })
})
