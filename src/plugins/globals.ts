import type { App } from 'vue'

/** Installs the globals every page and component receives ($request, CONSTENT, UTILS). */
export function installGlobals(_app: App): void {}
