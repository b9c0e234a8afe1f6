// A headless Chromium driven over the DevTools protocol itself (a pipe), for rows that time the
// page's own work: a page opened by the test driver has the inspector's network agent on, which
// keeps a copy of every reply and decodes a finished text reply whole on the page's thread (12 MB
// for the long AI answer's stream), work a user's browser never does. Here only the page and
// runtime domains are asked for.
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium.mjs'

export async function launchCdpBrowser() {
  const profile = mkdtempSync(join(tmpdir(), 'vanteo-bench-'))
  const args = [...CHROMIUM_ARGS, '--headless', '--remote-debugging-pipe', `--user-data-dir=${profile}`, 'about:blank']
  if (process.getuid?.() === 0) args.unshift('--no-sandbox')
  const child = spawn(findChromium(), args, { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] })
  const [toBrowser, fromBrowser] = [child.stdio[3], child.stdio[4]]
  let nextId = 0
  let buffered = ''
  const replies = new Map()
  fromBrowser.on('data', (chunk) => {
    buffered += chunk
    for (let end = buffered.indexOf('\0'); end >= 0; end = buffered.indexOf('\0')) {
      const message = JSON.parse(buffered.slice(0, end))
      buffered = buffered.slice(end + 1)
      const reply = replies.get(message.id)
      if (!reply) continue
      replies.delete(message.id)
      if (message.error) reply.fail(new Error(`${reply.method}: ${message.error.message}`))
      else reply.done(message.result)
    }
  })
  const send = (method, params = {}, sessionId) =>
    new Promise((done, fail) => {
      const id = ++nextId
      replies.set(id, { done, fail, method })
      toBrowser.write(`${JSON.stringify({ id, method, params, sessionId })}\0`)
    })

  /** A page in a context of its own, the size of the bench's phone. */
  async function newPage({ width, height }) {
    const { browserContextId } = await send('Target.createBrowserContext')
    const { targetId } = await send('Target.createTarget', { url: 'about:blank', browserContextId })
    const { sessionId } = await send('Target.attachToTarget', { targetId, flatten: true })
    const call = (method, params) => send(method, params, sessionId)
    await call('Page.enable')
    await call('Emulation.setDeviceMetricsOverride', { width, height, deviceScaleFactor: 1, mobile: false })
    return {
      addInitScript: (source) => call('Page.addScriptToEvaluateOnNewDocument', { source }),
      /** Opens the address and waits until its document has loaded. */
      async goto(url) {
        await call('Page.navigate', { url })
        for (;;) {
          const { result } = await call('Runtime.evaluate', {
            expression: 'location.href + " " + document.readyState',
            returnByValue: true,
          }).catch(() => ({}))
          if (result?.value === `${url} complete`) return
          await new Promise((done) => setTimeout(done, 20))
        }
      },
      setCpuThrottling: (rate) => call('Emulation.setCPUThrottlingRate', { rate }),
      /** The value of an expression (a promise is awaited), as JSON. */
      async evaluate(expression) {
        const { result, exceptionDetails } = await call('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true })
        if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text)
        return result.value
      },
      close: () => send('Target.disposeBrowserContext', { browserContextId }),
    }
  }

  return {
    newPage,
    async close() {
      const exited = new Promise((done) => child.once('exit', done))
      await send('Browser.close').catch(() => child.kill())
      await exited
      rmSync(profile, { recursive: true, force: true })
    },
  }
}
