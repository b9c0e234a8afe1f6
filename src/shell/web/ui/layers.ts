// The screen layers of the web shell (toast, loading indicator, modal, action sheet), drawn with
// the kit's components in an app of their own. Loaded on first use, so the first screen does not
// carry them.
import { createApp, h, nextTick, reactive } from 'vue'
import { Toast } from 'vant/es/toast'
import { Dialog } from 'vant/es/dialog'
import { ActionSheet } from 'vant/es/action-sheet'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
import './layers.css'
import { holdKeys } from '../../common/focusHold'
import type { ActionSheetOptions, ModalOptions, ModalResult, ToastIcon } from '../../types'

// The toast stays above the loading indicator, both above dialogs (which count up from 2000).
const TOAST_Z = 3100
const LOADING_Z = 3000
/** The transition of a layer that comes and goes at once (layers.css). */
const INSTANT = 'shell-layer-instant'

const TOAST_TYPES: Record<ToastIcon, 'text' | 'success' | 'fail' | 'loading'> = {
  none: 'text',
  success: 'success',
  error: 'fail',
  loading: 'loading',
}

export interface Layers {
  /** Resolves once the toast is drawn. */
  showToast(options: { title: string; icon: ToastIcon; mask: boolean }): Promise<void>
  hideToast(): void
  showLoading(options: { title: string; mask: boolean }): void
  hideLoading(): void
  showModal(options: ModalOptions): Promise<ModalResult>
  /** Resolves with the tapped index, or -1 when the sheet was dismissed. */
  showActionSheet(options: ActionSheetOptions): Promise<number>
}

/**
 * A popup that closes without an answer (the browser's back button) counts as cancelled. The
 * kit reports the closing before the tapped button or item, so the answer gets a turn first.
 */
function closedOtherwise<A>(answer: (value: A) => void, cancelled: A): void {
  // the answer of this opening: a popup opened meanwhile has its own
  setTimeout(() => answer(cancelled), 0)
}

interface AskingLayer<O, A> {
  show: boolean
  options: O
  answer: (value: A) => void
}

/** Opens a layer that waits for one answer; later answers (a second close report) are ignored. */
function ask<O, A>(layer: AskingLayer<O, A>, options: O): Promise<A> {
  return new Promise((resolve) => {
    let answered = false
    layer.options = options
    layer.answer = (value) => {
      if (answered) return
      answered = true
      layer.show = false
      resolve(value)
    }
    layer.show = true
  })
}

export function createLayers(doc: Document): Layers {
  const state = reactive({
    toast: { show: false, type: 'text' as (typeof TOAST_TYPES)[ToastIcon], message: '', forbidClick: false },
    loading: { show: false, message: '', forbidClick: false },
    /** From a toast's showing until its fade-out has ended. */
    toastOnScreen: false,
    modal: { show: false, options: {} as ModalOptions, answer: (_confirm: boolean) => {} },
    sheet: { show: false, options: { itemList: [] } as ActionSheetOptions, answer: (_index: number) => {} },
  })

  const root = doc.createElement('div')
  root.className = 'shell-layers'
  doc.body.appendChild(root)
  // the modal and the sheet keep Tab among their own buttons, not the page they cover (the modal's
  // frame, the kit popup wrapper, holds it first)
  root.addEventListener('keydown', (event) => {
    const popup = event.target instanceof Element ? event.target.closest<HTMLElement>('.van-popup') : null
    if (popup) holdKeys(popup, event)
  })
  createApp({
    render: () => [
      h(Dialog, {
        show: state.modal.show,
        title: state.modal.options.title,
        message: state.modal.options.content,
        showCancelButton: state.modal.options.showCancel ?? true,
        cancelButtonText: state.modal.options.cancelText ?? '取消',
        confirmButtonText: state.modal.options.confirmText ?? '确定',
        cancelButtonColor: state.modal.options.cancelColor,
        confirmButtonColor: state.modal.options.confirmColor,
        callback: (action?: string) => state.modal.answer(action === 'confirm'),
        'onUpdate:show': (show: boolean) => !show && closedOtherwise(state.modal.answer, false),
      }),
      h(ActionSheet, {
        show: state.sheet.show,
        title: state.sheet.options.title,
        actions: state.sheet.options.itemList.map((name) => ({ name, color: state.sheet.options.itemColor })),
        cancelText: '取消',
        closeOnClickAction: true,
        onSelect: (_action: unknown, index: number) => state.sheet.answer(index),
        onCancel: () => state.sheet.answer(-1),
        'onUpdate:show': (show: boolean) => !show && closedOtherwise(state.sheet.answer, -1),
      }),
      // One message at a time, as on the phone: the loading indicator steps aside at once (no fade)
      // for a toast, and comes back only once the toast has faded out.
      h(Toast, {
        ...state.loading,
        show: state.loading.show && !state.toastOnScreen,
        type: 'loading',
        duration: 0,
        zIndex: LOADING_Z,
        transition: INSTANT,
      }),
      h(Toast, { ...state.toast, duration: 0, zIndex: TOAST_Z, onClosed: () => (state.toastOnScreen = state.toast.show) }),
    ],
  }).mount(root)

  return {
    showToast(options) {
      Object.assign(state.toast, { show: true, type: TOAST_TYPES[options.icon], message: options.title, forbidClick: options.mask })
      state.toastOnScreen = true
      return nextTick()
    },
    hideToast() {
      state.toast.show = false
    },
    showLoading(options) {
      Object.assign(state.loading, { show: true, message: options.title, forbidClick: options.mask })
    },
    hideLoading() {
      state.loading.show = false
    },
    showModal(options) {
      return ask(state.modal, options).then((confirm) => ({ confirm, cancel: !confirm }))
    },
    showActionSheet(options) {
      return ask(state.sheet, options)
    },
  }
}
