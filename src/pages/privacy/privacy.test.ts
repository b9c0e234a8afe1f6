/*
 * Tests the three copies of the privacy policy, generic, iOS and Android, which share their text
 * through policyBlocks and differ in a few lines and in their SDK tables. Each copy is mounted and
 * checked for its frame, tables and links. The wording is compared on the blocks themselves, line
 * by line, without mounting a page. A last test sends an SDK table through the sanitiser.
 */
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { mountPage } from '@/test-kit'
import { settings } from '@/config/settings'
import { sanitizeHtml } from '@/common/safeHtml'
import PrivacyGeneric from './privacy.vue'
import PrivacyIos from './privacyIos.vue'
import PrivacyAndroid from './privacyAndroid.vue'
import { policyBlocks, type PolicyCopy } from './components/policyText'
import { APP_KIT_SDK, sdkTableHtml } from './components/sdkTables'

/**
 * Ties each copy's name to its route and component; the name is also what policyBlocks takes.
 */
const COPIES: [PolicyCopy, string, Component][] = [
  ['generic', 'pages/privacy/privacy', PrivacyGeneric],
  ['ios', 'pages/privacy/privacyIos', PrivacyIos],
  ['android', 'pages/privacy/privacyAndroid', PrivacyAndroid],
]

const open = (route: string, page: Component) => mountPage(page, { route, below: ['/pages/home/ucenter'] })

/** The policy's text lines of a copy, by role, joined. */
const textOf = (copy: PolicyCopy) =>
  policyBlocks(copy)
    .flat()
    .map((line) => ('text' in line ? line.text : '[SDK]'))
    .join('\n')

describe('privacy policy copies', () => {
  it.each(COPIES)('%s: the frame, the blocks, the tables and nothing asked of anyone', async (copy, route, page) => {
    const shown = await open(route, page)
    expect(shown.find('.nav-bar__title').text()).toBe('隐私政策')
    expect(shown.find('.part-title.f16.fwb.c-black').text()).toBe('Vanteo隐私政策')
    // Android has a third table, that of the system web view.
    expect(shown.findAll('table')).toHaveLength(copy === 'android' ? 3 : 2)
    expect(shown.find('table').attributes()).toMatchObject({ border: '1', width: '100%', cellspacing: '0', cellpadding: '5' })
    // The style has to survive the sanitiser: with border-box the border counts towards the 100 %
    // width.
    expect((shown.find('table').element as HTMLElement).style.getPropertyValue('box-sizing')).toBe('border-box')
    expect(shown.find('td[colspan="2"]').text()).toBe('收集的个人数据类型')
    expect(shown.findAll('.c-black.fw600')).toHaveLength(1)
    expect(shown.text()).toContain(settings.serviceHotline)
    // the last block ends without a block end; every other block does
    const lines = shown.findAll('.content-box > *')
    expect(lines.at(-1)!.classes()).not.toContain('part-end')
    // Checks the source blocks for the same rule: each one before the last closes with a line
    // marked end.
    expect(
      policyBlocks(copy)
        .slice(0, -1)
        .every((block) => block.at(-1)!.end),
    ).toBe(true)
    expect(shown.shell.http.requests).toHaveLength(0)
    expect(shown.shell.storageData).toEqual({})
  })

  it('the copies differ only where they should: iOS in two places, Android in one sentence end', () => {
    // Returns the lines of the first copy that differ from the line at the same place in the
    // second. This works only while both have equally many lines, hence the length check. SDK
    // lines were reduced to a fixed mark by textOf, so differing tables do not show up here.
    const differing = (a: PolicyCopy, b: PolicyCopy) => {
      const left = textOf(a).split('\n')
      const right = textOf(b).split('\n')
      expect(left).toHaveLength(right.length)
      return left.filter((text, at) => text !== right[at])
    }
    const ios = differing('generic', 'ios')
    // The two places make three differing lines.
    expect(ios).toHaveLength(3)
    expect(ios.join()).toContain('购买商品或服务')
    expect(textOf('ios')).not.toContain('整合您的账号信息、预约信息')
    expect(textOf('generic')).toContain('整合您的账号信息、预约信息')
    const android = differing('generic', 'android')
    expect(android).toHaveLength(1)
    expect(textOf('android')).toContain('以实现您的预约及售后服务需求。')
  })

  it('Android: the web view’s table comes last and the user-agreement title follows it', async () => {
    const shown = await open('pages/privacy/privacyAndroid', PrivacyAndroid)
    const list = shown.find('.privacy__sdk-list')
    expect(list.findAll('table').at(-1)!.text()).toContain('com.android.webview')
    // The table must sit in the last element of the list, so nothing of the list may follow it.
    expect(list.element.lastElementChild!.querySelector('table')).not.toBeNull()
    expect(list.element.nextElementSibling!.textContent).toBe('您的授权同意')
  })

  it.each([
    ['《应用开发框架用户服务协议》', '/pages/others/webview'],
    ['《腾讯地图隐私政策》', '/pages/others/webview?target=tencent'],
  ])('%s opens %s on top; back returns to the policy', async (label, url) => {
    const shown = await mountPage(PrivacyIos, { route: 'pages/privacy/privacyIos', below: ['/pages/home/ucenter'] })
    await shown.tapText(label)
    expect(shown.shell.navigations.at(-1)).toMatchObject({ kind: 'navigateTo', url, status: 'ok' })
    await shown.host.navigateBack()
    await shown.settle()
    expect(shown.topRoute()).toBe('pages/privacy/privacyIos')
  })

  it('a table passes the sanitiser with its layout kept and a planted handler removed', () => {
    // Only the rows are replaced, with a kind that looks like an image tag carrying a handler.
    // sdkTableHtml escapes it, so after cleaning it must still be there as readable text, but not
    // as an element.
    const planted = sdkTableHtml({ ...APP_KIT_SDK, rows: [['<img src=x onerror=alert(1)>', '用途']] })
    const cleaned = sanitizeHtml(planted)
    expect(cleaned).not.toMatch(/<img/)
    expect(cleaned).toContain('&lt;img src=x onerror=alert(1)&gt;')
    // The widths and the spanning cell are attributes, which a stricter sanitiser would strip
    // along with the table's layout.
    expect(cleaned).toContain('width="30%"')
    expect(cleaned).toContain('colspan="2"')
  })
})
