export { localeMessages } from './messages'
export type { MessageTable } from './messages'
export { i18n, createAppI18n, translate, APP_LOCALE } from './i18n'
