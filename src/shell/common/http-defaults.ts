/** Time-out of every network call that names none (request, download, stream). */
export const DEFAULT_NETWORK_TIMEOUT = 60000
/** Server-sent events: reconnect attempts after a failure, and the wait before each one. */
export const DEFAULT_EVENT_SOURCE_RETRIES = 3
export const EVENT_SOURCE_RETRY_DELAY = 1000
