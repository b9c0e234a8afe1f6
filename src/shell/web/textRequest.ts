// The platform's own request object (XMLHttpRequest): its received text can be read while the
// transfer runs, which the streamed answers of iOS rely on.
import type { HttpService, TextRequestTask } from '../types'

// Headers the browser sets itself and refuses from a page (with a console error per attempt).
const BROWSER_OWNED_HEADERS = new Set(['connection', 'keep-alive', 'content-length', 'host', 'transfer-encoding'])

export function createTextRequest(win: Window): HttpService['textRequest'] {
  return (options) => {
    const xhr = new (win as Window & typeof globalThis).XMLHttpRequest()
    xhr.open(options.method ?? 'GET', options.url)
    for (const [name, value] of Object.entries(options.header ?? {})) {
      if (!BROWSER_OWNED_HEADERS.has(name.toLowerCase())) xhr.setRequestHeader(name, value)
    }
    xhr.onreadystatechange = () => options.onReadyStateChange?.()
    xhr.send(options.body ?? null)
    const task: TextRequestTask = {
      get readyState() {
        return xhr.readyState
      },
      get responseText() {
        return xhr.responseText
      },
      get status() {
        return xhr.status
      },
      abort: () => xhr.abort(),
    }
    return task
  }
}
