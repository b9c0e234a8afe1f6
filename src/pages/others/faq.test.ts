/*
 * Covers the FAQ's accordion, its cleaning of answer markup, and the hotline that stays when there
 * are no entries. Each case replaces the server's FAQ data through `arrange`, so the page loads
 * exactly those entries.
 */
import { mountPage } from '@/test-kit'
import { settings } from '@/config/settings'
import Faq from './faq.vue'

const open = (arrange?: Parameters<typeof mountPage>[1]['arrange']) => mountPage(Faq, { route: 'pages/others/faq', arrange })

describe('FAQ', () => {
  it('opens the first answer; tapping it closes all, tapping another opens only that one', async () => {
    // `void` drops the value of the assignment, so the arrow function returns nothing.
    const page = await open(({ server }) => void (server.data.faq = server.data.faq.slice(0, 3)))
    const answers = () => page.findAll('.faq__answer').map((answer) => answer.text())
    await page.settle()
    expect(answers()).toHaveLength(1)
    expect(page.find('.faq__arrow--up').exists()).toBe(true)
    // The first card is open at this point, so tapping its question closes it and leaves none
    // open.
    await page.tap('.faq__card:nth-child(1) .faq__question')
    expect(answers()).toEqual([])
    await page.tap('.faq__card:nth-child(2) .faq__question')
    expect(answers()).toEqual([expect.stringContaining('根据国家有关部门规定')])
  })

  it('renders answers through the sanitiser', async () => {
    // The handler sits inside otherwise ordinary markup, so the check is on the rendered HTML and
    // not on the text.
    const page = await open(({ server }) => void (server.data.faq = [{ title: 'Q', content: '<p>答<img src=x onerror="alert(1)"></p>' }]))
    await page.settle()
    expect(page.find('.faq__answer').html()).not.toContain('onerror')
  })

  it('without entries shows the empty state and still the hotline, which "拨打" calls', async () => {
    const page = await open(({ server }) => void (server.data.faq = []))
    expect(page.find('.daxo-empty').exists()).toBe(true)
    expect(page.text()).toContain(settings.serviceHotline)
    await page.tapText('拨打')
    expect(page.shell.phoneCalls).toEqual([settings.serviceHotline])
  })
})
