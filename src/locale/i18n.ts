import { createI18n, type MessageFunction } from 'vue-i18n'
import { localeMessages, type MessageTable } from './messages'

export const APP_LOCALE = 'zh-Hans'

/**
 * The texts are plain, without placeholders, and the runtime build carries no message
 * compiler: each text is handed over already compiled, as a function returning it as it is.
 */
function compiledTable(table: MessageTable): Record<string, MessageFunction> {
  return Object.fromEntries(Object.entries(table).map(([key, text]) => [key, () => text]))
}

/** A key that no locale holds reads as "": callers that have a text of their own show it then. */
const missingText: MessageFunction = () => ''

/** Keys are flat ("area.name"), looked up whole. */
function lookUp(table: unknown, key: string): MessageFunction {
  const texts = table as Record<string, MessageFunction>
  return Object.hasOwn(texts, key) ? texts[key]! : missingText
}

export function createAppI18n() {
  return createI18n({
    legacy: false,
    globalInjection: true,
    locale: APP_LOCALE,
    fallbackLocale: APP_LOCALE,
    messages: Object.fromEntries(Object.entries(localeMessages).map(([locale, table]) => [locale, compiledTable(table)])),
    messageResolver: lookUp,
    missingWarn: false,
    fallbackWarn: false,
  })
}

export const i18n = createAppI18n()

/** Text of a key outside components (the route titles of the host, for example). */
export function translate(key: string): string {
  return i18n.global.t(key)
}
