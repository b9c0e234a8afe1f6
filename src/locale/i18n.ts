import { createI18n } from 'vue-i18n'
import { localeMessages } from './messages'

export const APP_LOCALE = 'zh-Hans'

/**
 * The texts are plain, without placeholders, and the runtime build carries no message
 * compiler: a text compiles to a function returning it as it is.
 */
const plainText = (source: unknown) => () => (typeof source === 'string' ? source : '')

/** A key that no locale holds reads as "": callers that have a text of their own show it then. */
const missingText = () => ''

export function createAppI18n() {
  return createI18n({
    legacy: false,
    globalInjection: true,
    locale: APP_LOCALE,
    fallbackLocale: APP_LOCALE,
    messages: localeMessages as Record<string, Record<string, string>>,
    messageCompiler: plainText,
    missing: missingText,
    missingWarn: false,
    fallbackWarn: false,
  })
}

export const i18n = createAppI18n()

/** Text of a key outside components (the route titles of the host, for example). */
export function translate(key: string): string {
  return i18n.global.t(key)
}
