/*
 * Renders the host's live pages as sibling wrappers and reports each page's creation, mounting and
 * scrolling back to the host. Wrappers are keyed by entry id, so a page covered by another keeps
 * its instance and is merely hidden.
 */
import { defineComponent, h, type Component, type ComponentPublicInstance, type Ref, type VNode } from 'vue'
import type { PageEntry } from './page-entry'

/** What the page list reads of its host, and the calls it makes while it renders. */
export interface PageListHost {
  readonly version: Ref<number>
  readonly pages: PageEntry[]
  readonly top: PageEntry | undefined
  pageCreated(entry: PageEntry, vm: ComponentPublicInstance): void
  pageMounted(entry: PageEntry): void
  pageScrolled(entry: PageEntry, area: EventTarget | null): void
}

const PAGE_STYLE = 'position:absolute;inset:0;overflow-x:hidden;overflow-y:auto'
const HIDDEN_PAGE_STYLE = `${PAGE_STYLE};display:none`

/** The live pages, each in its wrapper; only the top one is displayed. */
export function createPageList(host: PageListHost): Component {
  return defineComponent({
    name: 'PageList',
    render(): VNode[] {
      // Reading the ref makes this render depend on it, so a new version redraws the list even if
      // `pages` and `top` are not reactive themselves.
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
                  // The instance exists by this hook but has rendered nothing yet, so the host
                  // receives it before `pageMounted`.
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
