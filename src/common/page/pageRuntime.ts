// What the host adds to every page: its unload ends its requests, and reaching its bottom is
// heard by the paged lists it holds (`paged-list` asks for `pageBottom`).
import type { ComponentPublicInstance } from 'vue'
import { createSignal, type Signal } from '@/shell/common/signal'
import { endPageRequests } from './pageRequests'

/** Told each time the page's content reaches its bottom. */
export type PageBottom = Signal<void>

export const PAGE_BOTTOM = 'pageBottom'

const bottoms = new WeakMap<object, PageBottom>()

function bottomOf(vm: ComponentPublicInstance): PageBottom {
  let bottom = bottoms.get(vm.$)
  if (!bottom) {
    bottom = createSignal<void>()
    bottoms.set(vm.$, bottom)
  }
  return bottom
}

export const pageRuntime = {
  provide(this: ComponentPublicInstance) {
    return { [PAGE_BOTTOM]: bottomOf(this) }
  },
  onReachBottom(this: ComponentPublicInstance) {
    bottomOf(this).emit()
  },
  onUnload(this: ComponentPublicInstance) {
    endPageRequests(this)
  },
}
