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
    // A change of state is reported once: the loading state repeats with every piece of the body
    // the network delivers, which is progress the caller reads by polling, and a listener that
    // runs for each piece costs more the longer the body. From then on only the end is heard.
    let reported = xhr.readyState
    const report = () => {
      if (xhr.readyState === reported) return
      reported = xhr.readyState
      options.onReadyStateChange?.()
    }
    xhr.onreadystatechange = () => {
      report()
      if (reported !== 3) return
      xhr.onreadystatechange = null
      xhr.onloadend = report
    }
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
