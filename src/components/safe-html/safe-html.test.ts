import { flushPromises, mount } from '@vue/test-utils'
import { loadSanitizer } from '@/common/safeHtmlLoader'
import SafeHtml from './safe-html.vue'

describe('safe-html', () => {
  it('scrolls to an in-page anchor’s target instead of changing the app’s address', async () => {
    await loadSanitizer()
    const page = mount(SafeHtml, {
      props: { html: '<a href="#part2">第二部分</a><p>正文</p><h2 id="part2">第二部分</h2>' },
      attachTo: document.body,
    })
    await flushPromises()
    const scrolled = vi.fn()
    page.find('h2').element.scrollIntoView = scrolled

    const inPage = new MouseEvent('click', { bubbles: true, cancelable: true })
    page.find('a[href^="#"]').element.dispatchEvent(inPage)
    expect(inPage.defaultPrevented).toBe(true)
    expect(scrolled).toHaveBeenCalledTimes(1)

    page.unmount()
  })
})
