import { defineComponent, h, type Component, type VNode } from 'vue'
import type { PageHost } from './page-host'

const STACK_STYLE = 'position:relative;height:100%;overflow:hidden'
// taps and clicks fall through to the stack itself, which has no handler
const BLOCKED_STACK_STYLE = `${STACK_STYLE};pointer-events:none`
const PAGE_STYLE = 'position:absolute;inset:0;overflow-x:hidden;overflow-y:auto'
const HIDDEN_PAGE_STYLE = `${PAGE_STYLE};display:none`

/**
 * The root component of the app: every live page is its child, so all pages share the app's
 * store, i18n and globals. Only the top page is displayed; the others stay mounted, hidden.
 * A page's scroll events are caught on its wrapper (scroll does not bubble, but it can be
 * captured), which is how the host learns that a page reached its bottom. While the host
 * blocks input the stack takes no pointer events; the pages sit in a child of their own so
 * that this switch does not render them again.
 */
export function createPageRoot(host: PageHost): Component {
  const pages = createPageList(host)
  return defineComponent({
    name: 'PageStack',
    render(): VNode {
      return h('div', { class: 'page-stack', style: host.inputBlocked.value ? BLOCKED_STACK_STYLE : STACK_STYLE }, [h(pages)])
    },
  })
}

function createPageList(host: PageHost): Component {
  return defineComponent({
    name: 'PageList',
    render(): VNode[] {
      void host.version.value
      const top = host.top
      return host.pages.map((entry) =>
        h(
          'div',
          {
            key: entry.id,
            class: 'page-stack__page',
            style: entry === top ? PAGE_STYLE : HIDDEN_PAGE_STYLE,
            'data-route': entry.route,
            onScrollCapture: (event: Event) => host.pageScrolled(entry, event.target),
          },
          entry.component
            ? [
                h(entry.component, {
                  onVnodeBeforeMount: (vnode: VNode) => host.pageCreated(entry, vnode.component!.proxy!),
                  onVnodeMounted: () => host.pageMounted(entry),
                }),
              ]
            : [],
        ),
      )
    },
  })
}
