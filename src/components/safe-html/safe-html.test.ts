/*
 * Mounts the component that shows server HTML and checks what it adds around the sanitiser:
 * scrolling for in-page anchors and styles by tag name. The sanitiser is loaded before each mount
 * and promises are flushed after it, so the elements exist when a test looks for them.
 */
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
    // A stub on this one element records the call, so no real layout is needed.
    page.find('h2').element.scrollIntoView = scrolled

    // Without `cancelable`, preventDefault would have no effect and the check below would fail;
    // `bubbles` lets a listener on an ancestor receive the click.
    const inPage = new MouseEvent('click', { bubbles: true, cancelable: true })
    page.find('a[href^="#"]').element.dispatchEvent(inPage)
    expect(inPage.defaultPrevented).toBe(true)
    expect(scrolled).toHaveBeenCalledTimes(1)

    page.unmount()
  })
})

describe('safe-html tagStyle', () => {
  it('styles the sanitised elements of each named tag, after the sanitiser has cleaned them', async () => {
    await loadSanitizer()
    const page = mount(SafeHtml, {
      props: {
        html: '<table border="1" style="position:fixed;color:red"><tr><td>包名：<img src="x" onerror="alert(1)"></td></tr></table><p>说明</p>',
        tagStyle: { table: 'box-sizing: border-box;', 'p, td': 'color: red' },
      },
    })
    await flushPromises()
    const table = page.find('table').element as HTMLElement
    expect(table.style.getPropertyValue('box-sizing')).toBe('border-box')
    // what the server HTML asked for is still judged by the sanitiser alone
    expect(table.style.getPropertyValue('position')).toBe('')
    // The red comes from the HTML's own style, since `tagStyle` gives tables only box-sizing.
    expect(table.style.getPropertyValue('color')).toBe('red')
    expect(page.html()).not.toContain('onerror')
    // a key that is no element name styles nothing
    expect((page.find('p').element as HTMLElement).style.color).toBe('')

    // New HTML brings new elements, so the tag styles have to be applied again after each change.
    await page.setProps({ html: '<table><tr><td>新表</td></tr></table>' })
    await flushPromises()
    expect((page.find('table').element as HTMLElement).style.getPropertyValue('box-sizing')).toBe('border-box')
    page.unmount()
  })
})
