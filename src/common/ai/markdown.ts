// A finished answer's markdown as safe HTML. Raw HTML in the text stays text (the service's
// answers are not trusted), links are web and mail links only, code is highlighted for a named
// set of languages. It pulls in the renderer and the highlighter, so it loads on first use
// (markdownLoader.ts).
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

/** The HTML of an answer's markdown text, sanitised. */
export function renderedContent(text: string): string {
  return sanitizeHtml(markdown.render(prepareMarkdown(text)), 'ai')
}
