import type { ModalOptions, ModalResult, UiService } from '../../types'
import { shellError } from '../../common/errors'
import { followLink } from '../links'
import type { Layers } from './layers'

/**
 * The web shell's screen services. The calls are synchronous like the shell's; what they show
 * is drawn by the layers module, fetched on first use (or earlier by `preload`). The toast and
 * the loading indicator are separate layers: hiding one never hides the other, and while a toast
 * is shown the loading indicator waits behind it (one message on screen at a time). Modals queue,
 * each shown once the one before it was answered.
 */
export function createWebUi(win: Window): UiService & { preload(): void } {
  const doc = win.document
  let layers: Promise<Layers> | undefined
  const load = (): Promise<Layers> => {
    if (!layers) {
      layers = import('./layers').then((module) => module.createLayers(doc))
      // offline at first use: try again next time
      layers.catch(() => (layers = undefined))
    }
    return layers
  }
  let toastTicket = 0
  let toastTimer: ReturnType<typeof setTimeout> | undefined
  let loadingTicket = 0
  let modals: Promise<unknown> = Promise.resolve()

  const nativeModal = (options: ModalOptions): ModalResult => {
    const text = [options.title, options.content].filter(Boolean).join('\n')
    const confirm = options.showCancel === false ? (win.alert(text), true) : win.confirm(text)
    return { confirm, cancel: !confirm }
  }

  return {
    preload() {
      void load().catch(() => undefined)
    },
    showToast(options) {
      const ticket = ++toastTicket
      clearTimeout(toastTimer)
      load().then(
        (screen) => {
          if (ticket !== toastTicket) return
          toastTimer = setTimeout(() => ticket === toastTicket && screen.hideToast(), options.duration ?? 1500)
          void screen
            .showToast({ title: options.title, icon: options.icon ?? 'success', mask: options.mask ?? false })
            .then(options.success)
        },
        (error: unknown) => {
          // what follows a toast (a relaunch after it, say) must still happen
          console.error('toast could not be drawn', error)
          if (ticket === toastTicket) options.success?.()
        },
      )
    },
    hideToast() {
      toastTicket++
      clearTimeout(toastTimer)
      void layers?.then(
        (screen) => screen.hideToast(),
        () => undefined,
      )
    },
    showLoading(options = {}) {
      const ticket = ++loadingTicket
      // from the next turn: work that ends at once (a reply that was already in) shows no indicator,
      // and fetches no screen layers for it
      setTimeout(() => {
        if (ticket !== loadingTicket) return
        void load().then(
          (screen) => ticket === loadingTicket && screen.showLoading({ title: options.title ?? '', mask: options.mask ?? false }),
          () => undefined,
        )
      }, 0)
    },
    hideLoading() {
      loadingTicket++
      void layers?.then(
        (screen) => screen.hideLoading(),
        () => undefined,
      )
    },
    showModal(options) {
      const answer = modals
        .then(() => load())
        .then(
          (screen) => screen.showModal(options),
          () => nativeModal(options),
        )
      modals = answer.catch(() => undefined)
      return answer
    },
    async showActionSheet(options) {
      const index = await load().then(
        (screen) => screen.showActionSheet(options),
        () => -1,
      )
      if (index < 0) throw shellError('showActionSheet', 'cancel')
      return { tapIndex: index }
    },
    async setClipboardData(text) {
      try {
        await win.navigator.clipboard.writeText(text)
      } catch {
        // older browsers, or a page not served over TLS: the selection way still copies
        const area = doc.createElement('textarea')
        area.value = text
        area.setAttribute('readonly', '')
        area.style.cssText = 'position:fixed;opacity:0'
        doc.body.appendChild(area)
        area.select()
        const copied = doc.execCommand('copy')
        area.remove()
        if (!copied) throw shellError('setClipboardData', 'copy refused')
      }
    },
    async getClipboardData() {
      try {
        return await win.navigator.clipboard.readText()
      } catch (error) {
        throw shellError('getClipboardData', error instanceof Error ? error.message : 'read refused')
      }
    },
    makePhoneCall(phoneNumber) {
      if (!phoneNumber) return Promise.reject(shellError('makePhoneCall', 'no phone number'))
      followLink(doc, `tel:${phoneNumber}`)
      return Promise.resolve()
    },
    hideKeyboard() {
      const focused = doc.activeElement as HTMLElement | null
      focused?.blur?.()
    },
    pageScrollTo({ scrollTop, duration = 300 }) {
      const area = pageScrollArea(win)
      if (!area) return Promise.reject(shellError('pageScrollTo', 'no page is shown'))
      area.scrollTo({ top: scrollTop, behavior: duration > 0 ? 'smooth' : 'auto' })
      return Promise.resolve()
    },
  }
}

const scrolls = (win: Window, element: Element): boolean => /(auto|scroll)/.test(win.getComputedStyle(element).overflowY)

/**
 * What scrolls the page on top: its wrapper, or the outermost area inside it that scrolls (a page
 * frame with a fixed header scrolls its content area, not itself).
 */
function pageScrollArea(win: Window): Element | undefined {
  const pages = [...win.document.querySelectorAll<HTMLElement>('.page-stack__page')]
  const page = pages.reverse().find((element) => element.style.display !== 'none')
  if (!page) return undefined
  if (page.scrollHeight > page.clientHeight) return page
  const queue: Element[] = [...page.children]
  for (let element = queue.shift(); element; element = queue.shift()) {
    if (scrolls(win, element)) return element
    queue.push(...element.children)
  }
  return page
}
