// A finished answer's markdown as HTML, in one piece or block by block. Raw HTML in the text
// stays text (the service's answers are not trusted), links are web and mail links only, code is
// highlighted for a named set of languages. It pulls in the renderer and the highlighter, so it
// loads on first use (markdownLoader.ts).
import MarkdownIt from 'markdown-it'
import hljs from 'highlight.js/lib/core'
import bash from 'highlight.js/lib/languages/bash'
import css from 'highlight.js/lib/languages/css'
import java from 'highlight.js/lib/languages/java'
import javascript from 'highlight.js/lib/languages/javascript'
import json from 'highlight.js/lib/languages/json'
import python from 'highlight.js/lib/languages/python'
import sql from 'highlight.js/lib/languages/sql'
import typescript from 'highlight.js/lib/languages/typescript'
import xml from 'highlight.js/lib/languages/xml'
import 'highlight.js/styles/github.css'
import { sanitizeHtml } from '@/common/safeHtml'
import { escapeHtml } from '@/common/safeHtmlEscape'

const LANGUAGES = { bash, css, java, javascript, json, python, sql, typescript, xml }
for (const [name, language] of Object.entries(LANGUAGES)) hljs.registerLanguage(name, language)

const markdown = new MarkdownIt({
  html: false,
  breaks: true,
  linkify: true,
  typographer: true,
  highlight(code, language) {
    if (language && hljs.getLanguage(language)) {
      try {
        return `<pre class="hljs"><code>${hljs.highlight(code, { language, ignoreIllegals: true }).value}</code></pre>`
      } catch {
        // shown escaped below
      }
    }
    return `<pre class="hljs"><code>${escapeHtml(code)}</code></pre>`
  },
})

const TABLE_TAG = /<\/?(?:table|tr|td|th|thead|tbody|tfoot)[^>]*>/gi

/** The service's text made ready for the renderer: no table tags, real line breaks, spaced headings and cells. */
export function prepareMarkdown(text: string): string {
  return text.replace(TABLE_TAG, '').replace(/\\n/g, '\n').replace(/\n\n#/g, '\n\n #').replace(/\|/g, ' | ')
}

/** The HTML of an answer's markdown text, sanitised, in one piece. */
export function renderedContent(text: string): string {
  return sanitizeHtml(markdown.render(prepareMarkdown(text)), 'ai')
}

/**
 * The renderer's HTML of each top-level block of the text (a paragraph, a list, a table, a code
 * block), not yet sanitised: a long answer is sanitised and laid out a few blocks at a time. The
 * whole text is parsed once, so a block reads what the whole text defines (a link's reference
 * below it, say); the blocks joined are exactly the whole text's render.
 */
export function markdownBlocks(text: string): string[] {
  const env = {}
  const tokens = markdown.parse(prepareMarkdown(text), env)
  const blocks: string[] = []
  let start = 0
  tokens.forEach((token, i) => {
    // a top-level block ends with its closing token, or is a single one (a code block, a rule)
    if (token.level > 0 || token.nesting > 0) return
    blocks.push(markdown.renderer.render(tokens.slice(start, i + 1), markdown.options, env))
    start = i + 1
  })
  return blocks
}
