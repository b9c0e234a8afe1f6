/*
 * Drives the request function against the test shell to check what happens while the signer is
 * still loading and when that load fails. The shell's recorded HTTP requests show what was sent
 * and in which order, while the callbacks collect the outcomes. Replies arrive asynchronously, so
 * the tests wait for those callbacks before checking later state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

afterEach(() => {
  // A test that fails before its own unmock would otherwise leave the throwing module in place for
  // the next one.
  vi.doUnmock('./sign')
})

// Each test loads the request function afresh, so that its first signed call loads the signer again.
async function fresh() {
  // Must precede the imports: the signer is held in a module variable, and the login reader has to
  // be set on the same fresh `./login` that `./request` then imports.
  vi.resetModules()
  const { installTestShell } = await import('@/shell/test')
  const testShell = installTestShell()
  const { setLoginReader } = await import('./login')
  setLoginReader({ identity: () => ({ appId: 'VT100001', userId: 'U100001' }), logout: () => undefined })
  const { $request } = await import('./request')
  return { testShell, $request }
}

const ok = { statusCode: 200, data: { statusCode: 200, message: 'ok' }, header: {} }

describe('the signer, loaded with the first signed request', () => {
  it('sends a public request at once, and signed ones in their order once the signer is in', async () => {
    const { testShell, $request } = await fresh()
    testShell.http.setHandler(() => ok)
    const sent = () => testShell.http.requests.map((options) => String(options.url).replace(/^.*\//, ''))
    const answers: string[] = []
    $request({ url: 'signed.action', success: () => answers.push('signed') })
    $request({ url: 'public.action', type: 'GET', ignoreAppId: true, success: () => answers.push('public') })
    $request({ url: 'second.action', success: () => answers.push('second') })
    // Checked before any await: the public GET has no `appId`, so it goes out inside the call,
    // though made second.
    expect(sent()).toEqual(['public.action'])
    await vi.waitFor(() => expect(answers).toHaveLength(3))
    expect(sent()).toEqual(['public.action', 'signed.action', 'second.action'])
    expect(answers.indexOf('signed')).toBeLessThan(answers.indexOf('second'))
    expect(String(testShell.http.requests[1]!.data)).toMatch(/^appId=VT100001&.*&token=\w+$/)
    expect(testShell.http.requests[0]).toMatchObject({ publicRead: true })
    expect(testShell.http.requests[1]!.publicRead).toBeUndefined()
  })

  it('reports a signer that cannot be loaded as a network failure, and tries again next time', async () => {
    // The factory throws when `import('./sign')` runs, which rejects the load.
    vi.doMock('./sign', () => {
      throw new Error('chunk not reachable')
    })
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { testShell, $request } = await fresh()
    testShell.http.setHandler(() => ok)
    const errors: unknown[] = []
    $request({ url: 'x.action', resultType: 2, error: (result) => errors.push(result) })
    await vi.waitFor(() => expect(errors).toEqual([{}]))
    expect(testShell.toasts.map((toast) => toast.title)).toEqual(['当前网络异常，请稍后再试'])
    expect(testShell.http.requests).toHaveLength(0)

    // The same `$request` is kept, without `fresh()`, so success here shows that the failed load
    // was not remembered.
    vi.doUnmock('./sign')
    const answers: unknown[] = []
    $request({ url: 'x.action', success: (payload) => answers.push(payload) })
    await vi.waitFor(() => expect(answers).toEqual(['ok']))
    expect(testShell.toasts).toHaveLength(1)
  })
})
