/*
 * Simulates toasts, modals, loading, action sheets and other screen services without drawing
 * anything. Each service call leaves its trace in `controls`, where tests inspect it. Modals and
 * action sheets stay pending until a test answers their record, which settles the promise the
 * caller holds. Toasts expire by `setTimeout`, so a fake clock must be installed before the toast
 * is shown. The loading flag is separate from the toasts, so hiding one leaves the other.
 */
import type { ActionSheetOptions, ModalOptions, ModalResult, PageScrollOptions, ToastIcon, ToastOptions, UiService } from '../types'
import { shellError } from '../common/errors'

export interface RecordedToast {
  title: string
  icon: ToastIcon
  duration: number
  mask: boolean
  /** Still on screen (its duration has not run out and nothing hid it). */
  visible: boolean
}

export interface RecordedModal {
  options: ModalOptions
  /** Undefined until answered. */
  result?: ModalResult
  confirm(): void
  cancel(): void
}

export interface RecordedActionSheet {
  options: ActionSheetOptions
  /** The tapped index, "cancel", or undefined while open. */
  answer?: number | 'cancel'
  tap(index: number): void
  cancel(): void
}

export type LoadingEvent = { kind: 'show'; title: string; mask: boolean } | { kind: 'hide' }

export interface TestUi {
  toasts: RecordedToast[]
  /** The toast on screen, if any. */
  readonly toast: RecordedToast | undefined
  modals: RecordedModal[]
  /** Answers the oldest modal still open. */
  answerModal(confirm?: boolean): void
  loadings: LoadingEvent[]
  readonly loadingVisible: boolean
  actionSheets: RecordedActionSheet[]
  clipboard: string
  phoneCalls: string[]
  keyboardHides: number
  /** Page scrolls asked for, in order, with their duration filled in. */
  pageScrolls: Required<PageScrollOptions>[]
}

export function createTestUi(): { service: UiService; controls: TestUi } {
  // One timer is enough, because showing a toast first hides the earlier ones.
  let timer: ReturnType<typeof setTimeout> | undefined
  let loadingVisible = false
  const controls: TestUi = {
    toasts: [],
    get toast() {
      // Finds at most one: `showToast` hides the others before adding its own.
      return controls.toasts.find((toast) => toast.visible)
    },
    modals: [],
    answerModal(confirm = true) {
      // Modals stay in the list once answered, so the oldest without a result is the open one.
      // With two open, the first call answers the first and the next call the second.
      const open = controls.modals.find((modal) => !modal.result)
      if (!open) throw new Error('no modal is open')
      if (confirm) open.confirm()
      else open.cancel()
    },
    loadings: [],
    get loadingVisible() {
      return loadingVisible
    },
    actionSheets: [],
    clipboard: '',
    phoneCalls: [],
    keyboardHides: 0,
    pageScrolls: [],
  }

  const hideToast = (): void => {
    // Without this, the timer of a hidden toast would stay pending. Clearing is harmless when no
    // toast was ever shown.
    clearTimeout(timer)
    for (const toast of controls.toasts) toast.visible = false
  }

  const service: UiService = {
    showToast(options: ToastOptions) {
      hideToast()
      const toast: RecordedToast = {
        title: options.title,
        icon: options.icon ?? 'success',
        duration: options.duration ?? 1500,
        mask: options.mask ?? false,
        visible: true,
      }
      controls.toasts.push(toast)
      timer = setTimeout(() => (toast.visible = false), toast.duration)
      // Runs synchronously, after the toast is recorded and before `showToast` returns, so the
      // callback already sees it as visible.
      options.success?.()
    },
    hideToast,
    showModal(options) {
      return new Promise<ModalResult>((resolve) => {
        const answer = (confirm: boolean): void => {
          // The first answer wins. The promise ignores a second one anyway, but the recorded
          // result would change without this check.
          if (modal.result) return
          modal.result = { confirm, cancel: !confirm }
          resolve(modal.result)
        }
        // `answer` refers to `modal` before this declaration, which works because it runs only
        // when a test confirms or cancels.
        const modal: RecordedModal = { options, confirm: () => answer(true), cancel: () => answer(false) }
        controls.modals.push(modal)
      })
    },
    showLoading(options = {}) {
      // A flag and not a counter: one `hideLoading` ends any number of `showLoading` calls, while
      // `loadings` keeps the full sequence.
      loadingVisible = true
      controls.loadings.push({ kind: 'show', title: options.title ?? '', mask: options.mask ?? false })
    },
    hideLoading() {
      loadingVisible = false
      controls.loadings.push({ kind: 'hide' })
    },
    showActionSheet(options) {
      return new Promise((resolve, reject) => {
        const sheet: RecordedActionSheet = {
          options,
          tap(index) {
            // Compares with undefined because tapping the first item stores 0, which a truthiness
            // check would take for still open.
            if (sheet.answer !== undefined) return
            sheet.answer = index
            resolve({ tapIndex: index })
          },
          cancel() {
            if (sheet.answer !== undefined) return
            sheet.answer = 'cancel'
            // Cancelling rejects, unlike a modal, whose cancel resolves with `cancel: true`.
            reject(shellError('showActionSheet', 'cancel'))
          },
        }
        controls.actionSheets.push(sheet)
      })
    },
    setClipboardData(text) {
      controls.clipboard = text
      return Promise.resolve()
    },
    getClipboardData: () => Promise.resolve(controls.clipboard),
    makePhoneCall(phoneNumber) {
      // An empty number is rejected before recording, so `phoneCalls` holds only calls that went
      // through.
      if (!phoneNumber) return Promise.reject(shellError('makePhoneCall', 'no phone number'))
      controls.phoneCalls.push(phoneNumber)
      return Promise.resolve()
    },
    hideKeyboard() {
      controls.keyboardHides++
    },
    // The default is filled in here, so `{ scrollTop: 0 }` is recorded as `{ scrollTop: 0,
    // duration: 300 }`. The promise resolves at once, without waiting out the duration.
    pageScrollTo({ scrollTop, duration = 300 }) {
      controls.pageScrolls.push({ scrollTop, duration })
      return Promise.resolve()
    },
  }
  return { service, controls }
}
