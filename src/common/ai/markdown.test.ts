/*
 * Checks the HTML that `renderedContent` returns by parsing it in a DOM element and querying the
 * result. Each case passes markdown through `rendered`, then inspects elements, attributes and
 * text rather than comparing HTML strings. The cases cover both what must stay inert and what must
 * still render.
 */
import { renderedContent } from './markdown'

/**
 * One detached element serves all cases: each `rendered` call replaces its children, so finish
 * checking one result before rendering the next.
 */
const host = document.createElement('div')
const rendered = (text: string) => {
  host.innerHTML = renderedContent(text)
  return host
}

describe('rendered answers', () => {
  it('leaves hostile HTML and links inert', () => {
    const html = rendered(
      [
        '<script>alert(1)</script>',
        '<img src=x onerror="alert(1)">',
        '[领奖](javascript:alert(1))',
        '[官网](https://a.example/x)',
        '<a href="javascript:alert(1)">a</a>',
      ].join('\n\n'),
    )
    expect(html.querySelectorAll('script, img, [onerror]')).toHaveLength(0)
    // The tag must survive as visible text, which shows that raw HTML is escaped and not dropped.
    expect(html.textContent).toContain('<img src=x onerror=')
    const links = [...html.querySelectorAll('a')]
    // Comparing the whole list also proves that neither `javascript:` input became an anchor.
    expect(links.map((link) => link.getAttribute('href'))).toEqual(['https://a.example/x'])
    expect(links[0]!.getAttribute('rel')).toBe('noopener noreferrer')
    expect(html.querySelectorAll('[href^="javascript"], [style]')).toHaveLength(0)
  })

  it.each([
    ['a literal "\\n" breaks the line', '第一行\\n第二行', (html: HTMLElement) => expect(html.querySelector('br')).not.toBeNull()],
    [
      'HTML table tags go, a markdown table renders',
      '<table><tr><td>旧</td></tr></table>\n\n|a|b|\n|---|---|\n|1|2|',
      (html: HTMLElement) => {
        expect(html.querySelectorAll('table')).toHaveLength(1)
        // Header cells render as `th`, so the first `td` is the body's "1"; a surviving raw cell
        // would come first.
        expect(html.querySelector('td')!.textContent).toBe('1')
        expect(html.textContent).toContain('旧')
      },
    ],
    [
      'a heading after a blank line still renders',
      '文字\n\n# 标题',
      (html: HTMLElement) => expect(html.querySelector('h1')!.textContent).toBe('标题'),
    ],
    [
      'a known language is highlighted',
      '```json\n{"a": 1}\n```',
      (html: HTMLElement) => {
        expect(html.querySelector('pre.hljs > code')).not.toBeNull()
        expect(html.querySelector('.hljs-attr')).not.toBeNull()
      },
    ],
    [
      'an unknown language is shown escaped in the same elements',
      '```nosuchlang\n<b>x</b>\n```',
      (html: HTMLElement) => {
        // `textContent` decodes entities, so it equals the source again, including the fence's
        // final newline.
        expect(html.querySelector('pre.hljs > code')!.textContent).toBe('<b>x</b>\n')
        expect(html.querySelector('b')).toBeNull()
      },
    ],
    [
      'links are made of web addresses',
      '见 https://www.vanteo.example/guide',
      (html: HTMLElement) => expect(html.querySelector('a')!.getAttribute('href')).toBe('https://www.vanteo.example/guide'),
    ],
  ])('%s', (_name, text, check) => check(rendered(text)))
})
