/*
 * Runs the sanitiser on sample HTML and inspects the elements that result. The cases follow its
 * stages: tags, attributes and addresses are filtered first, with styles, classes and ids
 * rewritten on the way, then images from other hosts become links and deep nesting is reduced.
 * Most cases use the default "content" profile through the parse helper; those that compare
 * profiles call sanitizeHtml themselves. The last group covers escapeHtml, which turns a value
 * into plain text instead of filtering its markup.
 */
import { describe, expect, it } from 'vitest'
import { escapeHtml, sanitizeHtml } from './safeHtml'
import { loadsFromOwnHost, ownImageHosts } from './safeHtmlImages'

/** Parses sanitised output so that the checks look at the resulting elements, not at text. */
function parse(html: string): HTMLElement {
  // The box stays detached from the page and is itself a div, which matters to selectors that
  // count nested divs.
  const box = document.createElement('div')
  box.innerHTML = sanitizeHtml(html)
  return box
}

/**
 * Joining each attribute as name=value lets one string be tested for both: a pattern anchored at
 * the start sees the name, an unanchored one also sees the value.
 */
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
      // Only data:text is refused here, not every data: address, because pictures may be embedded
      // that way.
      expect(attribute).not.toMatch(/javascript:|data:text/i)
    }
  })

  it('keeps the formatting of a notice', () => {
    const root = parse('<p style="color:red">门诊<b>暂停</b>接种<br>请改约</p><img src="static/file/miniapp/a.png" alt="图">')
    expect(root.querySelector('p')?.getAttribute('style')).toBe('color:red')
    expect(root.querySelector('b')?.textContent).toBe('暂停')
    expect(root.querySelector('br')).not.toBeNull()
    expect(root.querySelector('img')?.getAttribute('src')).toBe('static/file/miniapp/a.png')
  })

  it('keeps data: pictures in images only', () => {
    const root = parse('<img src="data:image/png;base64,iVBORw0KGgo=">')
    expect(root.querySelector('img')?.getAttribute('src')).toBe('data:image/png;base64,iVBORw0KGgo=')
  })

  // The third column is the exact style attribute left over, and null means the attribute is gone,
  // since an empty result is dropped. Declarations are judged one by one: the layer case loses its
  // position, offsets and z-index but keeps its colour. Sizes are judged by value as well as by
  // property, so a font-size of 32px stays while 3000px goes.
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
    ['a heading’s sizes', 'font-size:32px;line-height:1.5;font-size:2em', 'font-size:32px;line-height:1.5;font-size:2em'],
    ['a glyph filling the screen', 'font-size:3000px;font-size:50em;font-size:1000%;font-size:200pt', null],
    ['lines pushed apart', 'line-height:400px;line-height:50', null],
    ['margins pushing the content off the screen', 'margin-left:2000px;padding:0 0 0 90%;margin:10em', null],
    ['a box far wider than the screen', 'width:5000%;height:900em', null],
  ])('keeps only allowed styles: %s', (_, style, kept) => {
    // The style is placed inside double quotes, so a new case must not contain a double quote.
    const root = parse(`<p style="${style}">公告</p>`)
    expect(root.querySelector('p')?.getAttribute('style')).toBe(kept)
  })

  // Two of the profiles do not list the class attribute at all. The "ai" profile does, and there
  // the attribute hook filters name by name, so "hljs van-overlay" becomes "hljs".
  it.each([
    ['content', '<div class="van-overlay van-popup--center">公告</div>', null],
    ['unstyled', '<p class="daxo-page system-message__row">公告</p>', null],
    ['ai', '<pre class="hljs van-overlay"><code><span class="hljs-keyword">let</span></code></pre>', 'hljs'],
  ] as const)('keeps no class of the app or the kit (%s)', (profile, html, kept) => {
    const box = document.createElement('div')
    box.innerHTML = sanitizeHtml(html, profile)
    // The text must survive, or an empty result would pass the final selector check.
    expect(box.textContent).toMatch(/公告|let/)
    expect(box.firstElementChild?.getAttribute('class') ?? null).toBe(kept)
    expect(box.querySelector('[class*="van-"], [class*="daxo"], [class*="__"]')).toBeNull()
  })

  it('keeps the text of a quote 100 deep, within a few levels of indenting', () => {
    const deep = (open: string, close: string) => `${open.repeat(100)}最里层的话${close.repeat(100)}`
    for (const html of [
      deep('<blockquote>', '</blockquote>'),
      deep('<div style="margin-left:24px">', '</div>'),
      deep('<span>', '</span>'),
    ]) {
      const root = parse(html)
      expect(root.textContent).toBe('最里层的话')
      let depth = 0
      // Each sample is a single chain of elements, so following the first child down to the end
      // counts every level.
      for (let node = root.firstElementChild; node; node = node.firstElementChild) depth++
      expect(depth).toBeLessThanOrEqual(24)
      // Finding no quote inside three others means at most three remain nested.
      expect(root.querySelectorAll('blockquote blockquote blockquote blockquote')).toHaveLength(0)
      // Without :scope the box would count as the first div, because selectors also match
      // ancestors outside the searched subtree. With it, up to three divs may nest below the box.
      expect(root.querySelectorAll(':scope div div div div')).toHaveLength(0)
    }
  })

  it.each([
    ['the app’s own host, relative', 'static/file/miniapp/a.png', true],
    ['the app’s own host, from its root', '/static/file/miniapp/a.png', true],
    ['a picture held in the page', 'data:image/png;base64,iVBORw0KGgo=', true],
    ['another host', 'https://tracker.example/p.png?u=VT1', false],
    ['another host without a scheme', '//tracker.example/p.png', false],
    ['another host behind backslashes', '\\\\tracker.example/p.png', false],
    ['plain http elsewhere', 'http://127.0.0.2:8080/p.png', false],
    ['a host that names no server', 'https://one.invalid/p.png', false],
  ])('shows an image of %s only when it is the app’s own', (_, src, shown) => {
    // Five of the eight addresses do not start with http: or https:, so the "ai" profile is
    // checked only with the other three.
    for (const profile of ['content', 'unstyled', 'ai'] as const) {
      const box = document.createElement('div')
      box.innerHTML = sanitizeHtml(`<p>前<img src="${src}" alt="图">后</p>`, profile)
      const ai = profile === 'ai' && !/^https?:/.test(src)
      if (ai) continue // the answers' profile keeps web addresses only, as for links
      // For an address of another host no img may remain at all, since an image element would
      // request it as soon as it was shown.
      expect(box.querySelector('img')?.getAttribute('src') ?? null).toBe(shown ? src : null)
      if (!shown) {
        const link = box.querySelector('a')!
        expect(link.getAttribute('href')).toBe(src)
        // The link takes the image's alt text; the address itself would be the text only if alt
        // were empty or absent.
        expect(link.textContent).toBe('图')
        // These links are created after DOMPurify has finished, so its link hook never sees them
        // and imageAsLink has to set rel itself.
        expect(link.getAttribute('rel')).toBe('noopener noreferrer')
      }
    }
  })

  it('takes the file hosts from the servers’ addresses that name one', () => {
    const hosts = ownImageHosts(['/', 'https://files.vanteo.example/', 'http://10.0.0.2:8080/exam/'])
    // Three addresses give two hosts, because "/" names none. The port stays part of the host and
    // the path is left out.
    expect([...hosts]).toEqual(['files.vanteo.example', '10.0.0.2:8080'])
    expect(loadsFromOwnHost('https://files.vanteo.example/a.png', hosts)).toBe(true)
    // The host here merely begins with a listed one, so a comparison by prefix would wrongly
    // accept it.
    expect(loadsFromOwnHost('https://files.vanteo.example.evil.example/a.png', hosts)).toBe(false)
  })

  it('keeps in-page anchors in the page, pointing at prefixed ids', () => {
    const root = parse('<a href="#part2" target="_blank">第二部分</a><h2 id="part2">第二部分</h2><a name="top"></a><a href="#">顶部</a>')
    // The hole skips the second anchor, which has a name but no href.
    const [anchor, , bare] = root.querySelectorAll('a')
    // The link and its target must get the same prefix, or the anchor would lead nowhere.
    expect(anchor?.getAttribute('href')).toBe('#user-content-part2')
    expect(anchor?.hasAttribute('target')).toBe(false)
    expect(root.querySelector('h2')?.id).toBe('user-content-part2')
    expect(root.querySelector('a[name]')?.getAttribute('name')).toBe('user-content-top')
    // A bare "#" has no id to prefix and stays as it is.
    expect(bare?.getAttribute('href')).toBe('#')
    expect(bare?.hasAttribute('target')).toBe(false)
  })

  it('opens links in a fresh context that cannot reach the app', () => {
    // The sample brings its own target and rel to show that they are replaced, not kept.
    const link = parse('<a href="https://example.org/x" target="_self" rel="opener">详情</a>').querySelector('a')
    expect(link?.getAttribute('href')).toBe('https://example.org/x')
    expect(link?.getAttribute('target')).toBe('_blank')
    expect(link?.getAttribute('rel')).toBe('noopener noreferrer')
  })

  // These return before any parsing; String(null) would otherwise show the word "null".
  it.each([null, undefined, ''])('gives the empty text for %s', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })
})

describe('escapeHtml', () => {
  it('writes markup characters as entities', () => {
    // The ampersand has to be escaped before the other characters, or the entities just written
    // would be escaped again, giving &amp;lt; for "<".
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
