import { appConfig } from '@/config/appConfig'

/** Time-outs of the network calls that name none: the app configuration's. */
export const DEFAULT_NETWORK_TIMEOUT = appConfig.networkTimeout.request
export const DEFAULT_DOWNLOAD_TIMEOUT = appConfig.networkTimeout.downloadFile
/** Server-sent events: reconnect attempts after a failure, and the wait before each one. */
export const DEFAULT_EVENT_SOURCE_RETRIES = 3
export const EVENT_SOURCE_RETRY_DELAY = 1000
