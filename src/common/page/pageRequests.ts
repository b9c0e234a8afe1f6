// Requests bound to the page (or component) that sent them: a reply that arrives after the page
// unloaded, or after a newer request of the same key from that page went out, is dropped: no
// callback, no message; the loading indicator still ends. Submissions opt out with `mustLand`.
import type { ComponentInternalInstance, ComponentPublicInstance } from 'vue'
import { $request, requestAsync } from '@/api/deferredRequest'
import type { RequestOptions } from '@/api/request'

export interface PageRequestOptions extends RequestOptions {
  /** A newer request (or ask) of the same key from the same page drops this one's reply. */
  key?: string
  /** The reply lands whatever the page did since (a submission): never dropped. */
  mustLand?: boolean
}

/** What one page has asked for: whether it has ended, and the latest ask of each key. */
class PageAsks {
  ended = false
  private serial = 0
  private readonly latest = new Map<string, number>()

  constructor(private readonly instance: ComponentInternalInstance) {}

  /** Starts an ask; the check holds while the page lives and, with a key, no newer ask of it went out. */
  ask(key?: string): () => boolean {
    const serial = ++this.serial
    if (key !== undefined) this.latest.set(key, serial)
    return () => !this.ended && !this.instance.isUnmounted && (key === undefined || this.latest.get(key) === serial)
  }
}

const asksByInstance = new WeakMap<ComponentInternalInstance, PageAsks>()

/** What asks need of a page or component: its instance (any component's `this`, whatever it emits). */
type Asker = Pick<ComponentPublicInstance, '$'>

function asksOf(vm: Asker): PageAsks {
  let asks = asksByInstance.get(vm.$)
  if (!asks) {
    asks = new PageAsks(vm.$)
    asksByInstance.set(vm.$, asks)
  }
  return asks
}

/** The page unloaded: every reply still on its way to it is dropped. */
export function endPageRequests(vm: ComponentPublicInstance): void {
  asksOf(vm).ended = true
}

/**
 * Starts an ask of `key` for work that is more than one request (a chain, a location then a
 * request): the check it returns turns false once the page ends or asks for `key` again.
 */
export function supersede(vm: Asker, key?: string): () => boolean {
  return asksOf(vm).ask(key)
}

/** The request's options bound to `vm`: its reply is wanted while the page lives and asks no newer `key`. */
function boundTo<O extends PageRequestOptions>(vm: ComponentPublicInstance | undefined, options: O): Omit<O, 'key' | 'mustLand'> {
  const { key, mustLand, ...request } = options
  if (!vm?.$ || mustLand) return request
  const current = supersede(vm, key)
  const given = request.stillWanted
  return { ...request, stillWanted: given ? () => current() && given() : current }
}

/** Sends a request bound to `vm`; without a component (a plain module) it is a plain request. */
export function pageRequest(vm: ComponentPublicInstance | undefined, options: PageRequestOptions = {}): void {
  $request(boundTo(vm, options))
}

/**
 * `pageRequest` as a promise: the payload, or a `RequestError` saying why on every other road; a
 * dropped reply settles nothing (the page that waited is gone or asked again).
 */
export function pageRequestAsync<T = unknown>(
  vm: ComponentPublicInstance | undefined,
  options: Omit<PageRequestOptions, 'success' | 'error'> = {},
): Promise<T> {
  return requestAsync<T>(boundTo(vm, options))
}
