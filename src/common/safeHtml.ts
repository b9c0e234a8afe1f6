// The one sanitiser for HTML from a server, the AI or any outside source. It pulls in DOMPurify,
// so the first screen loads it lazily (see safeHtmlLoader.ts); import it directly only off that path.
import DOMPurify from 'dompurify'
import { allowedStyle } from './safeHtmlStyle'
import { boundedNesting } from './safeHtmlNesting'
import { loadsFromOwnHost, ownImageHosts } from './safeHtmlImages'

const ALLOWED_TAGS = [
  'a',
  'abbr',
  'article',
  'b',
  'blockquote',
  'br',
  'caption',
  'center',
  'code',
  'col',
  'colgroup',
  'dd',
  'del',
  'div',
  'dl',
  'dt',
  'em',
  'figcaption',
  'figure',
  'font',
  'footer',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hr',
  'i',
  'img',
  'ins',
  'label',
  'li',
  'mark',
  'ol',
  'p',
  'pre',
  'q',
  's',
  'section',
  'small',
  'span',
  'strike',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
]

const ALLOWED_ATTR = [
  'align',
  'alt',
  'border',
  'cellpadding',
  'cellspacing',
  'color',
  'colspan',
  'face',
  'height',
  'href',
  'id',
  'name',
  'rowspan',
  'size',
  'src',
  'start',
  'style',
  'title',
  'valign',
  'width',
]

/** Put before the ids and names of server HTML, so they never meet the app's own. */
export const CONTENT_ID_PREFIX = 'user-content-'

// Web, mail and phone links and relative addresses; anything else with a scheme (javascript:, data:,
// vbscript:, …) fails. DOMPurify still lets data: through on <img src>, narrowed to images below.
const ALLOWED_URI_REGEXP = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i
const DATA_IMAGE = /^data:image\/(?:png|jpe?g|gif|webp|bmp);/i

// Classes would let server HTML wear the app's and the kit's own looks (a full-screen overlay, say):
// only the code highlighter's, which the app's own markdown renderer writes, are kept where allowed.
const HIGHLIGHT_CLASS = /^hljs(?:-[a-z0-9_-]+)?$/i

DOMPurify.addHook('uponSanitizeAttribute', (node, data) => {
  if (data.attrName === 'src' && /^\s*data:/i.test(data.attrValue) && !DATA_IMAGE.test(data.attrValue.trim())) {
    data.keepAttr = false
  } else if (data.attrName === 'class') {
    data.attrValue = data.attrValue
      .split(/\s+/)
      .filter((name) => HIGHLIGHT_CLASS.test(name))
      .join(' ')
    if (!data.attrValue) data.keepAttr = false
  } else if (data.attrName === 'style') {
    data.attrValue = allowedStyle(data.attrValue)
    if (!data.attrValue) data.keepAttr = false
  } else if (data.attrName === 'id' || data.attrName === 'name') {
    data.attrValue = CONTENT_ID_PREFIX + data.attrValue
  }
})

// Links leave the app in a fresh browsing context that cannot reach back into it; in-page anchors
// stay in the page and point at the prefixed ids (the safe-html component scrolls to them).
DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeName !== 'A' || !node.hasAttribute('href')) return
  const href = node.getAttribute('href')!.trim()
  if (href.startsWith('#')) {
    node.setAttribute('href', href.length > 1 ? `#${CONTENT_ID_PREFIX}${href.slice(1)}` : '#')
    node.removeAttribute('target')
    node.removeAttribute('rel')
    return
  }
  node.setAttribute('target', '_blank')
  node.setAttribute('rel', 'noopener noreferrer')
})

/**
 * "content": HTML of a server. "unstyled": the same without any inline style. "ai": an AI answer,
 * held closer: web and mail links only (no relative or in-page ones, no phone links), no inline styles,
 * the code highlighter's classes. "booking": a booking assistant's answer: bold, paragraphs, line
 * breaks and spans, no attributes. No profile keeps a class of the app or the kit.
 */
export type SanitizeProfile = 'content' | 'unstyled' | 'ai' | 'booking'

const PROFILES = {
  content: { ALLOWED_TAGS, ALLOWED_ATTR, ALLOWED_URI_REGEXP },
  unstyled: { ALLOWED_TAGS, ALLOWED_ATTR: ALLOWED_ATTR.filter((name) => name !== 'style'), ALLOWED_URI_REGEXP },
  ai: {
    ALLOWED_TAGS,
    ALLOWED_ATTR: [...ALLOWED_ATTR.filter((name) => name !== 'style'), 'class'],
    ALLOWED_URI_REGEXP: /^(?:https?|mailto):/i,
  },
  booking: { ALLOWED_TAGS: ['b', 'strong', 'br', 'p', 'span'], ALLOWED_ATTR: [] as string[] },
}

/** An image from another host, as a link to it: shown, it would tell that host who reads the page. */
function imageAsLink(image: HTMLImageElement): void {
  const link = image.ownerDocument.createElement('a')
  const src = image.getAttribute('src') ?? ''
  link.setAttribute('href', src)
  link.setAttribute('target', '_blank')
  link.setAttribute('rel', 'noopener noreferrer')
  link.textContent = image.getAttribute('alt') || src
  image.replaceWith(link)
}

/** The HTML with scripts, event handlers, unsafe addresses, unknown tags and other hosts' images removed. */
export function sanitizeHtml(html: unknown, profile: SanitizeProfile = 'content'): string {
  if (html === null || html === undefined || html === '') return ''
  const content = DOMPurify.sanitize(String(html), {
    ...PROFILES[profile],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    RETURN_DOM: true,
  }) as HTMLElement | null
  if (!content) return ''
  const ownHosts = ownImageHosts()
  for (const image of content.querySelectorAll('img')) if (!loadsFromOwnHost(image.getAttribute('src'), ownHosts)) imageAsLink(image)
  boundedNesting(content)
  return content.innerHTML
}

export { escapeHtml } from './safeHtmlEscape'
