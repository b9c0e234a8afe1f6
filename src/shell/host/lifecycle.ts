import type { App, ComponentPublicInstance, Plugin } from 'vue'
import type { PageLifecycle } from '../types'

export type PageHookName = keyof PageLifecycle

export const PAGE_HOOKS: readonly PageHookName[] = ['onLoad', 'onShow', 'onReady', 'onHide', 'onUnload', 'onBackPress', 'onReachBottom']

type Hook = (...args: unknown[]) => unknown

function asList(value: unknown): Hook[] {
  if (typeof value === 'function') return [value as Hook]
  return Array.isArray(value) ? (value as Hook[]) : []
}

// Like Vue's own hooks: every mixin's handler runs, the mixin's before the component's.
function mergeHooks(parent: unknown, child: unknown): unknown {
  if (!parent) return child
  if (!child) return parent
  return [...new Set([...asList(parent), ...asList(child)])]
}

/** Lets page lifecycle options of mixins and `extends` run beside the page's own. */
export const pageLifecycle: Plugin = {
  install(app: App) {
    for (const name of PAGE_HOOKS) app.config.optionMergeStrategies[name] = mergeHooks
  },
}

/**
 * Calls a page lifecycle option on a mounted page and returns what its handlers returned.
 * A handler that throws is reported like any component error and does not stop the others.
 */
export function callPageHook(vm: ComponentPublicInstance, name: PageHookName, ...args: unknown[]): unknown[] {
  const results: unknown[] = []
  for (const hook of asList((vm.$options as Record<string, unknown>)[name])) {
    try {
      const result = hook.apply(vm, args)
      if (result instanceof Promise) result.catch((error: unknown) => reportHookError(vm, error, name))
      results.push(result)
    } catch (error) {
      reportHookError(vm, error, name)
    }
  }
  return results
}

function reportHookError(vm: ComponentPublicInstance, error: unknown, name: string): void {
  const handler = vm.$.appContext.config.errorHandler
  if (handler) handler(error, vm, name)
  else console.error(`page ${name} failed`, error)
}
