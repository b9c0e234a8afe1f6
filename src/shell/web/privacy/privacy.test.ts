/*
 * Runs the first-start consent from end to end: the app is started on a web shell that the address
 * query turns into Android, and the tests tap through the real dialog in the document. They then
 * check what the start led to, in the page stack and in localStorage. Address, storage and the
 * running host are shared between tests, so they are reset after each one.
 */
import { defineComponent, h } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installShell } from '../..'
import { startApp, type PageHost } from '../../host'
import { createWebShell } from '..'
import { WEB_PRIVACY_POLICY_URL } from '@/config/appConfig'

const routes = [{ path: 'pages/home/home', isTab: true, load: async () => defineComponent({ render: () => h('p', 'home') }) }]
/**
 * Kept outside the tests so that afterEach can stop the app even when an assertion has thrown.
 */
let host: PageHost | undefined

async function startOnAndroid(): Promise<PageHost> {
  // Set before the shell is created, so the override is in the address whenever the shell reads
  // it. On another platform the consent request resolves to true without a dialog.
  history.replaceState(null, '', '/?shell-platform=android')
  installShell(createWebShell())
  host = await startApp({ routes, entry: '/pages/home/home', app: {}, setup: () => undefined, el: document.createElement('div') })
  return host
}

/**
 * Looked up anew on each call, because the two consent steps mount separate dialogs and a stored
 * element would go stale.
 */
const dialog = () => document.querySelector<HTMLElement>('.consent-box')
const paragraphs = () => [...dialog()!.querySelectorAll('.consent-message p')].map((paragraph) => paragraph.textContent)
/**
 * Polls for about two seconds at most (400 rounds of 5 ms) and then returns without failing, so
 * the assertion after it reports the miss. Waiting is needed because the dialog component is
 * imported on demand.
 */
const until = async (check: () => boolean): Promise<void> => {
  for (let i = 0; i < 400 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 5))
}
const tap = async (text: string): Promise<void> => {
  ;[...document.querySelectorAll<HTMLElement>('.consent-button')].find((button) => button.textContent === text)!.click()
  await new Promise((resolve) => setTimeout(resolve, 0))
}

afterEach(() => {
  host?.stop()
  // A consent record left behind would count as agreed, and the next test would wait for a dialog
  // that does not come.
  localStorage.clear()
  history.replaceState(null, '', '/')
})

describe('first-start consent on Android', () => {
  it('refusing twice leaves the app without recording anything; the next start asks again', async () => {
    const close = vi.spyOn(window, 'close').mockImplementation(() => undefined)
    const started = await startOnAndroid()
    await until(() => dialog() !== null)
    expect(dialog()!.querySelector('h2')!.textContent).toBe('服务协议和隐私政策')
    expect(paragraphs()).toEqual([
      '\u3000\u3000请你务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款，包括但不限于：为了更好的向你提供服务，我们需要收集你的设备标识、操作日志等信息用于分析、优化应用性能。',
      '\u3000\u3000你可阅读《隐私政策》了解详细信息。如果你同意，请点击下面按钮开始接受我们的服务。',
    ])
    expect(dialog()!.querySelector('a')!.getAttribute('href')).toBe(WEB_PRIVACY_POLICY_URL)
    await tap('暂不同意')
    // The first dialog is removed before the second is mounted, hence the optional chaining while
    // there is none.
    await until(() => dialog()?.querySelector('h2')?.textContent === '确认提示')
    expect(paragraphs()).toEqual(['\u3000\u3000进入应用前，你需先同意《隐私政策》，否则将退出应用。'])
    expect(dialog()!.querySelector('a')!.getAttribute('href')).toBe(WEB_PRIVACY_POLICY_URL)
    await tap('退出应用')
    // startApp has returned before the consent is answered; ready settles after it, here with no
    // page opened.
    await started.ready
    expect(close).toHaveBeenCalled()
    expect(started.stack).toEqual([])
    expect(dialog()).toBeNull()
    expect(localStorage.getItem('vanteo-shell:privacy')).toBeNull()
    close.mockRestore()
  })

  // A row's entries arrive as separate arguments, so taps holds one label for consent at the first
  // step, or two for a refusal followed by consent.
  it.each([['同意并接受'], ['暂不同意', '同意并继续']])('accepting (%s) records the consent and opens the entry page', async (...taps) => {
    const started = await startOnAndroid()
    for (const text of taps) {
      await until(() => !!dialog() && [...dialog()!.querySelectorAll('button')].some((button) => button.textContent === text))
      await tap(text)
    }
    await started.ready
    expect(started.stack.map((page) => page.route)).toEqual(['pages/home/home'])
    // The inner quotes are there because the value is stored as JSON. The version is written out,
    // so this line has to follow a change of CONSENT_DIALOG_VERSION.
    expect(localStorage.getItem('vanteo-shell:privacy')).toBe('"2.1.1"')
  })
})
