/*
 * Tests which address the in-app web page shows and where it shows it. Addresses that may be
 * framed go into a sandboxed iframe; others are opened outside the app, and the page steps back.
 * The last table checks isFramable, the rule for that choice, on its own.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/test-kit'
import { settings } from '@/config/settings'
import { isFramable } from '@/common/webPage'
import WebPage from './webview.vue'

/**
 * The home page lies below, so there is something to go back to.
 */
const open = (query: Record<string, string>) => mountPage(WebPage, { route: 'pages/others/webview', query, below: ['/pages/home/home'] })

describe('in-app web page', () => {
  // A known target wins over url, an unknown one falls through to url, and with neither the terms
  // page is framed.
  it.each([
    ['target beian, url ignored', { target: 'beian', url: 'http://127.0.0.1/x' }, settings.beianSiteUrl],
    ['target tencent', { target: 'tencent' }, settings.webviewTencentUrl],
    [
      'url only',
      { url: 'http://127.0.0.1:8080/static/file/article/article.html?id=1' },
      'http://127.0.0.1:8080/static/file/article/article.html?id=1',
    ],
    ['another target with url', { target: 'other', url: 'https://app.vanteo.example/a' }, 'https://app.vanteo.example/a'],
    ['nothing', {}, settings.webviewShellTermsUrl],
  ])('%s frames %s', async (_case, query, address) => {
    const page = await open(query)
    const frame = page.find('iframe.web-page')
    expect(frame.attributes('src')).toBe(address)
    // The sandbox leaves out allow-same-origin, so framed scripts run without access to the app's
    // own origin.
    expect(frame.attributes('sandbox')).toBe('allow-scripts allow-forms allow-popups')
    expect(page.find('.nav-bar').exists()).toBe(false)
  })

  it('opens an address off the allow-list outside the app and goes back', async () => {
    const page = await open({ url: 'https://elsewhere.example/page' })
    expect(page.find('iframe').exists()).toBe(false)
    expect(page.shell.openedUrls).toEqual(['https://elsewhere.example/page'])
    expect(page.topRoute()).toBe('pages/home/home')
  })

  // Host names match in full and without regard to case. A relative address has to start at
  // /static/file/ and may not climb out with dot segments or backslashes.
  it.each([
    ['http://127.0.0.1:5173/a', true],
    ['https://APP.vanteo.example/a', true],
    ['https://app.vanteo.example.evil.example/a', false],
    ['javascript:alert(1)', false],
    ['ftp://127.0.0.1/a', false],
    ['/relative/path', false],
    ['/static/file/terms/protocol.html', true],
    ['/static/file/../../index.html', false],
    ['/static/file/a\\..\\b', false],
    ['//elsewhere.example/static/file/a', false],
    ['static/file/a', false],
  ])('%s may be framed: %s', (address, framable) => {
    expect(isFramable(address)).toBe(framable)
  })
})
