import { afterEach, describe, expect, it, vi } from 'vitest'

afterEach(() => {
  // A doMock registration outlives the test that made it, and resetModules does not remove it, so
  // it is dropped here even when a test fails halfway.
  vi.doUnmock('./request')
})

// Each test loads the module afresh, so that its first call loads the request function again.
async function fresh() {
  // The reset must come before the imports below: modules already in the cache would otherwise be
  // reused, with the state left by an earlier test. The shell is also imported after it, so that
  // the test and the request function share one instance.
  vi.resetModules()
  const { installTestShell } = await import('@/shell/test')
  const testShell = installTestShell()
  // the fresh modules' debug log is on again
  ;(await import('@/common/utils/log')).showDebugLog(false)
  const { $request } = await import('./deferredRequest')
  return { testShell, $request }
}

describe('request function loaded on first use', () => {
  it('sends the calls in the order they were made', async () => {
    const { testShell, $request } = await fresh()
    const sent: string[] = []
    testShell.http.setHandler((options) => {
      sent.push(options.url)
      return { statusCode: 200, data: { statusCode: 200, message: 'ok' }, header: {} }
    })
    const answers: string[] = []
    $request({ url: 'first.action', ignoreAppId: true, success: () => answers.push('first') })
    $request({ url: 'second.action', ignoreAppId: true, success: () => answers.push('second') })
    await vi.waitFor(() => expect(answers).toEqual(['first', 'second']))
    // The greedy pattern removes everything up to the last slash, so the comparison does not
    // depend on the base URL of the build.
    expect(sent.map((url) => url.replace(/^.*\//, ''))).toEqual(['first.action', 'second.action'])
  })

  it('reports a module that cannot be loaded as a network failure, and tries again next time', async () => {
    vi.doMock('./request', () => {
      throw new Error('chunk not reachable')
    })
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { testShell, $request } = await fresh()
    const errors: unknown[] = []
    $request({ url: 'x.action', resultType: 2, error: (result) => errors.push(result) })
    await vi.waitFor(() => expect(errors).toEqual([{}]))
    expect(testShell.toasts.map((toast) => toast.title)).toEqual(['当前网络异常，请稍后再试'])

    vi.doUnmock('./request')
    testShell.http.setHandler(() => ({ statusCode: 200, data: { statusCode: 200, message: 'ok' }, header: {} }))
    const answers: unknown[] = []
    $request({ url: 'x.action', ignoreAppId: true, success: (payload) => answers.push(payload) })
    await vi.waitFor(() => expect(answers).toEqual(['ok']))
    expect(testShell.toasts).toHaveLength(1)
  })
})
