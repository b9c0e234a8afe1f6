import { defineComponent, h, type Component, type Ref, type VNode } from 'vue'
import { createPageList, type PageListHost } from './page-list'

/** The host as the root sees it: the page list's, and whether input is blocked. */
export interface PageRootHost extends PageListHost {
  readonly inputBlocked: Ref<boolean>
}

const STACK_STYLE = 'position:relative;height:100%;overflow:hidden'
// taps and clicks fall through to the stack itself, which has no handler
const BLOCKED_STACK_STYLE = `${STACK_STYLE};pointer-events:none`

/**
 * The root component of the app: every live page is its child, so all pages share the app's
 * store, i18n and globals. Only the top page is displayed; the others stay mounted, hidden.
 * A page's scroll events are caught on its wrapper (scroll does not bubble, but it can be
 * captured), which is how the host learns that a page reached its bottom. While the host
 * blocks input the stack takes no pointer events; the pages sit in a child of their own so
 * that this switch does not render them again.
 */
export function createPageRoot(host: PageRootHost): Component {
  const pages = createPageList(host)
  return defineComponent({
    name: 'PageStack',
    render(): VNode {
      return h('div', { class: 'page-stack', style: host.inputBlocked.value ? BLOCKED_STACK_STYLE : STACK_STYLE }, [h(pages)])
    },
  })
}
