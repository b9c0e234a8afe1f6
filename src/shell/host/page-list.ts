import { defineComponent, h, type Component, type VNode } from 'vue'
import type { PageHost } from './page-host'

const PAGE_STYLE = 'position:absolute;inset:0;overflow-x:hidden;overflow-y:auto'
const HIDDEN_PAGE_STYLE = `${PAGE_STYLE};display:none`

/** The live pages, each in its wrapper; only the top one is displayed. */
export function createPageList(host: PageHost): Component {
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
