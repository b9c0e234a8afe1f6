import { describe, expect, it } from 'vitest'
import { escapeHtml, sanitizeHtml } from './safeHtml'

/** Parses sanitised output so that the checks look at the resulting elements, not at text. */
function parse(html: string): HTMLElement {
  const box = document.createElement('div')
  box.innerHTML = sanitizeHtml(html)
  return box
}

const allAttributes = (root: HTMLElement) =>
  [...root.querySelectorAll('*')].flatMap((el) => [...el.attributes].map((attr) => `${attr.name}=${attr.value}`))

describe('sanitizeHtml', () => {
  it.each([
    ['a script element', '<p>公告</p><script>alert(1)</script>'],
    ['an event handler', '<img src="x.png" onerror="alert(1)"><p onclick="alert(2)">公告</p>'],
    ['a javascript: link', '<a href="javascript:alert(1)">点击</a>'],
    ['a javascript: link hidden by case and spaces', '<a href=" JaVaScRiPt:alert(1)">点击</a>'],
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">点击</a>'],
    ['an svg with a script', '<svg><script>alert(1)</script></svg><p>公告</p>'],
    ['an iframe', '<iframe srcdoc="<script>alert(1)</script>"></iframe>'],
    ['a form posting elsewhere', '<form action="https://evil.example"><button>提交</button></form>'],
    ['a style element restyling the app', '<style>body{display:none}</style><p>公告</p>'],
    ['a non-image data: source', '<img src="data:text/html;base64,PHNjcmlwdD4=">'],
  ])('renders %s harmless', (_, html) => {
    const root = parse(html)
    expect(root.querySelector('script, iframe, form, svg, style, [action], [srcdoc]')).toBeNull()
    for (const attribute of allAttributes(root)) {
      expect(attribute).not.toMatch(/^on/i)
      expect(attribute).not.toMatch(/javascript:|data:text/i)
    }
  })

  it('keeps the formatting of a notice', () => {
    const root = parse('<p style="color:red">门诊<b>暂停</b>接种<br>请改约</p><img src="https://cdn.example/a.png" alt="图">')
    expect(root.querySelector('p')?.getAttribute('style')).toBe('color:red')
    expect(root.querySelector('b')?.textContent).toBe('暂停')
    expect(root.querySelector('br')).not.toBeNull()
    expect(root.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example/a.png')
  })

  it('keeps data: pictures in images only', () => {
    const root = parse('<img src="data:image/png;base64,iVBORw0KGgo=">')
    expect(root.querySelector('img')?.getAttribute('src')).toBe('data:image/png;base64,iVBORw0KGgo=')
  })

  it.each([
    [
      'colours, font and text',
      'color:#c00;background-color:rgb(255, 240, 240);font-size:14px;font-weight:bold;font-style:italic',
      'color:#c00;background-color:rgb(255, 240, 240);font-size:14px;font-weight:bold;font-style:italic',
    ],
    [
      'alignment, decoration and line height',
      'text-align:center;text-decoration:underline;line-height:1.5',
      'text-align:center;text-decoration:underline;line-height:1.5',
    ],
    ['margins and padding', 'margin:0 auto;padding-left:2em;margin-top:10px', 'margin:0 auto;padding-left:2em;margin-top:10px'],
    ['relative widths and heights', 'width:100%;height:2em', 'width:100%;height:2em'],
    ['a layer over the whole app', 'position:fixed;top:0;left:0;z-index:9999;color:red', 'color:red'],
    ['absolute sizes of a layer', 'width:100vw;height:2000px', null],
    ['a remote background', 'background:url(https://evil.example/a.png);background-image:url(x.png)', null],
    ['url() hidden in a colour', 'background-color:url(https://evil.example/a.png)', null],
    ['escapes and comments', 'col\\or:red;color:re/**/d;color:expression(alert(1))', null],
    ['a negative margin pulling content over the app', 'margin-top:-500px', null],
    ['transforms and opacity', 'transform:scale(10);opacity:0;display:none', null],
    ['property names in capitals and !important', 'COLOR:blue !important', 'color:blue'],
  ])('keeps only allowed styles: %s', (_, style, kept) => {
    const root = parse(`<p style="${style}">公告</p>`)
    expect(root.querySelector('p')?.getAttribute('style')).toBe(kept)
  })

  it('keeps in-page anchors in the page, pointing at prefixed ids', () => {
    const root = parse('<a href="#part2" target="_blank">第二部分</a><h2 id="part2">第二部分</h2><a name="top"></a><a href="#">顶部</a>')
    const [anchor, , bare] = root.querySelectorAll('a')
    expect(anchor?.getAttribute('href')).toBe('#user-content-part2')
    expect(anchor?.hasAttribute('target')).toBe(false)
    expect(root.querySelector('h2')?.id).toBe('user-content-part2')
    expect(root.querySelector('a[name]')?.getAttribute('name')).toBe('user-content-top')
    expect(bare?.getAttribute('href')).toBe('#')
    expect(bare?.hasAttribute('target')).toBe(false)
  })

  it('opens links in a fresh context that cannot reach the app', () => {
    const link = parse('<a href="https://example.org/x" target="_self" rel="opener">详情</a>').querySelector('a')
    expect(link?.getAttribute('href')).toBe('https://example.org/x')
    expect(link?.getAttribute('target')).toBe('_blank')
    expect(link?.getAttribute('rel')).toBe('noopener noreferrer')
  })

  it.each([null, undefined, ''])('gives the empty text for %s', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })
})

describe('escapeHtml', () => {
  it('writes markup characters as entities', () => {
    expect(escapeHtml(`<img src=x onerror="a('b')">&`)).toBe('&lt;img src=x onerror=&quot;a(&#39;b&#39;)&quot;&gt;&amp;')
  })

  it.each([
    [null, ''],
    [undefined, ''],
    [12, '12'],
  ])('turns %s into %j', (value, expected) => {
    expect(escapeHtml(value)).toBe(expected)
  })
})
