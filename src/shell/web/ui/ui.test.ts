/*
 * Drives the screen services of createWebUi against the real document and reads back what the
 * layers module draws there. The services answer at once but draw later, after a dynamic import,
 * so the cases poll the DOM before they expect anything. Each case creates its own service,
 * because a service keeps drawing into the layer root it first made, and that root is removed
 * after the case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebUi } from '.'

/**
 * Before the first draw there is no layer root; falling back to the body makes the queries come
 * back empty instead of throwing.
 */
const layer = (): Element => document.querySelector('.shell-layers') ?? document.body
/**
 * A closed popup can stay in the DOM with an inline display of none, so only nodes without it
 * count as on screen.
 */
const texts = (selector: string): string[] =>
  [...layer().querySelectorAll<HTMLElement>(selector)].filter((node) => node.style.display !== 'none').map((node) => node.textContent ?? '')
/**
 * Gives up silently after 1000 rounds of 5 ms; the expect that follows a wait is what reports the
 * failure.
 */
const until = async (check: () => boolean): Promise<void> => {
  for (let i = 0; i < 1000 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 5))
}

afterEach(() => {
  for (const node of document.querySelectorAll('.shell-layers')) node.remove()
})

describe('toast and loading indicator', () => {
  it('one message at a time: a toast hides the loading indicator while it lasts; hiding the loading leaves the toast', async () => {
    const ui = createWebUi(window)
    const shown = vi.fn()
    ui.showLoading({ title: '加载中' })
    await until(() => texts('.van-toast').length > 0)
    expect(texts('.van-toast')).toEqual(['加载中'])
    ui.showToast({ title: '当前网络异常，请稍后再试', icon: 'none', duration: 60, success: shown })
    // The success callback runs after the toast is drawn, but the loading indicator may still be
    // leaving, hence the second wait for fewer than two toasts.
    await until(() => shown.mock.calls.length > 0)
    await until(() => texts('.van-toast').length < 2)
    expect(texts('.van-toast')).toEqual(['当前网络异常，请稍后再试'])
    // the request still loads once the toast is gone
    await until(() => texts('.van-toast')[0] === '加载中')
    expect(texts('.van-toast')).toEqual(['加载中'])

    ui.showToast({ title: '验证码已发送', icon: 'none', duration: 3000 })
    await until(() => texts('.van-toast')[0] === '验证码已发送')
    ui.hideLoading()
    ui.showLoading({ title: '加载中' })
    // Long enough for showLoading's zero timeout to fire, far shorter than the toast's 3000 ms.
    // The indicator is wanted again by now, yet must stay hidden behind the toast.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(texts('.van-toast')).toEqual(['验证码已发送'])
    expect(shown).toHaveBeenCalledTimes(1)
  })

  it('a toast goes after its duration; a newer toast replaces it', async () => {
    const ui = createWebUi(window)
    ui.showToast({ title: 'first', duration: 40 })
    // Takes ticket 2 before the layers have loaded, so the first call finds 1 !== 2 when its turn
    // comes and returns without drawing.
    ui.showToast({ title: 'second', duration: 40 })
    await until(() => texts('.van-toast').length > 0)
    expect(texts('.van-toast')).toEqual(['second'])
    await until(() => texts('.van-toast').length === 0)
    expect(texts('.van-toast')).toEqual([])
  })
})

describe('modal', () => {
  it('shows modals one after another and answers each', async () => {
    const ui = createWebUi(window)
    const first = ui.showModal({ title: '网络连接不可用，请开启网络连接!', showCancel: false })
    const second = ui.showModal({ title: 'two', content: 'sure?' })
    await until(() => texts('.van-dialog').length > 0)
    // The second modal does have a cancel button, so finding none also shows that it is still
    // queued.
    expect(layer().querySelectorAll('.van-dialog__cancel')).toHaveLength(0)
    layer().querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    expect(await first).toEqual({ confirm: true, cancel: false })
    // Both modals are drawn by the same Dialog, so the cancel button's appearance marks the
    // opening of the second.
    await until(() => layer().querySelector('.van-dialog__cancel') !== null)
    expect(layer().querySelector('.van-dialog__message')?.textContent).toBe('sure?')
    layer().querySelector<HTMLElement>('.van-dialog__cancel')!.click()
    expect(await second).toEqual({ confirm: false, cancel: true })
  })

  it('keeps Tab among its own buttons: Tab from the last goes to the first, not to the page behind', async () => {
    const ui = createWebUi(window)
    const answered = ui.showModal({ title: '退出提示', content: '您确定要退出登录吗？' })
    await until(() => layer().querySelector('.van-dialog__confirm') !== null)
    const cancel = layer().querySelector<HTMLElement>('.van-dialog__cancel')!
    const confirm = layer().querySelector<HTMLElement>('.van-dialog__confirm')!
    confirm.focus()
    // A scripted key event moves no focus by itself, so any move comes from the handler. It must
    // bubble to reach the listener on the layer root, and be cancelable for defaultPrevented to
    // turn true.
    const tab = new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true })
    confirm.dispatchEvent(tab)
    expect(tab.defaultPrevented).toBe(true)
    expect(document.activeElement).toBe(cancel)
    cancel.click()
    expect(await answered).toEqual({ confirm: false, cancel: true })
  })
})

describe('action sheet', () => {
  it('answers the tapped index, and a cancel as a failure', async () => {
    const ui = createWebUi(window)
    const tapped = ui.showActionSheet({ itemList: ['拨打', '复制'] })
    await until(() => layer().querySelectorAll('.van-action-sheet__item').length === 2)
    // The tap answers 1; the sheet's closing also reports -1, but a turn later, when the answer is
    // already settled.
    layer().querySelectorAll<HTMLElement>('.van-action-sheet__item')[1].click()
    expect(await tapped).toEqual({ tapIndex: 1 })
    const cancelled = ui.showActionSheet({ itemList: ['拨打'] })
    await until(() => layer().querySelector('.van-action-sheet__cancel') !== null)
    // Cancelling answers -1, which showActionSheet turns into a rejection.
    layer().querySelector<HTMLElement>('.van-action-sheet__cancel')!.click()
    await expect(cancelled).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })
  })
})

describe('page scroll', () => {
  // Page wrappers hang on the body, outside the layer root, so the outer cleanup misses them; one
  // left visible would break the case that needs no page.
  afterEach(() => {
    for (const node of document.querySelectorAll('.page-stack__page')) node.remove()
  })

  // Builds wrapper > frame > content, where only the content scrolls. The wrapper does not
  // overflow, so the search goes down past the frame to the content, whose scrollTo is replaced by
  // a recorder.
  const page = (hidden: boolean) => {
    const wrapper = document.createElement('div')
    wrapper.className = 'page-stack__page'
    if (hidden) wrapper.style.display = 'none'
    const frame = document.createElement('div')
    const content = document.createElement('div')
    content.style.overflowY = 'auto'
    frame.appendChild(content)
    wrapper.appendChild(frame)
    document.body.appendChild(wrapper)
    const scrolled = vi.fn()
    content.scrollTo = scrolled as typeof content.scrollTo
    return scrolled
  }

  it('scrolls the scrolling area of the page on top, smoothly unless the duration is 0', async () => {
    const ui = createWebUi(window)
    const below = page(true)
    const top = page(false)
    await ui.pageScrollTo({ scrollTop: 420 })
    await ui.pageScrollTo({ scrollTop: 0, duration: 0 })
    // The first call leaves the duration out, so the default of 300 makes it smooth.
    expect(top.mock.calls).toEqual([[{ top: 420, behavior: 'smooth' }], [{ top: 0, behavior: 'auto' }]])
    expect(below).not.toHaveBeenCalled()
  })

  it('fails when no page is shown', async () => {
    await expect(createWebUi(window).pageScrollTo({ scrollTop: 10 })).rejects.toMatchObject({
      errMsg: expect.stringContaining('pageScrollTo'),
    })
  })
})

describe('loading indicator', () => {
  it('shows none, and fetches no layers, for work hidden again in the same turn', async () => {
    const ui = createWebUi(window)
    ui.showLoading({ title: '加载中' })
    // Raises the ticket from 1 to 2 before the zero timeout fires, so the timer returns without
    // loading the layers.
    ui.hideLoading()
    await new Promise((resolve) => setTimeout(resolve, 50))
    // Holds only because the roots of earlier cases were removed.
    expect(document.querySelector('.shell-layers')).toBeNull()
    ui.showLoading({ title: '加载中' })
    await until(() => texts('.van-toast').length > 0)
    expect(texts('.van-toast')).toEqual(['加载中'])
    ui.hideLoading()
  })
})
