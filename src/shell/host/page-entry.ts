import type { Component, ComponentPublicInstance } from 'vue'
import type { PageRecord, Query } from '../types'

interface ScrollState {
  top: number
  atBottom: boolean
}

/** A page on the stack (or a tab page kept alive), with what the host keeps beside the record. */
export class PageEntry implements PageRecord {
  vm: ComponentPublicInstance | null = null
  /** Whether the page is the one on screen and has had its onShow. */
  shown = false
  ready = false
  /** Vertical positions of the page's scrolled areas, restored when it comes back on screen. */
  readonly scroll = new Map<Element, ScrollState>()

  constructor(
    readonly id: number,
    readonly route: string,
    readonly options: Query,
    readonly isTab: boolean,
    readonly component: Component | null,
  ) {}

  /** Remembers a scroll of one of the page's areas; true when it just reached the bottom. */
  scrolled(area: Element, reachDistance: number): boolean {
    const state = this.scroll.get(area) ?? { top: 0, atBottom: false }
    // horizontal scrollers and re-reports of the same place are not the page moving down
    if (area.scrollTop === state.top || area.scrollHeight <= area.clientHeight) return false
    state.top = area.scrollTop
    const atBottom = area.scrollHeight - area.scrollTop - area.clientHeight <= reachDistance
    const reached = atBottom && !state.atBottom
    state.atBottom = atBottom
    this.scroll.set(area, state)
    return reached
  }

  /** Puts the scrolled areas back where they were before the page was hidden. */
  restoreScroll(): void {
    for (const [area, state] of this.scroll) {
      if (!area.isConnected) this.scroll.delete(area)
      else if (area.scrollTop !== state.top) area.scrollTop = state.top
    }
  }
}
