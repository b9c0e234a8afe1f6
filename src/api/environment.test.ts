import { installTestShell, type TestShell } from '@/shell/test'
import { appStore } from '@/store'
import { API_URLS } from './apiUrls'
import { CONSTENT } from './constants'
import { $request } from './request'
import { showDebugLog } from '@/common/utils/log'

// A copy whose environment each test chooses; the request function reads it on every call.
vi.mock('./constants', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./constants')>()
  return { ...actual, CONSTENT: { ...actual.CONSTENT } }
})

const environment = CONSTENT as { CURRENT_ENVIROMENT: string }
let testShell: TestShell

beforeEach(async () => {
  testShell = installTestShell()
  testShell.http.setHandler(() => ({ statusCode: 200, data: { statusCode: 200, message: [] }, header: {} }))
  await appStore.dispatch('user/loginState', { appId: '2f0ceff0126401d83b332cd8e722d6bf', curUserId: 'U100001' })
})
afterEach(() => appStore.dispatch('user/logoutState'))

async function sendTwice(options: Parameters<typeof $request>[0] = {}): Promise<string[]> {
  $request({ urlKey: 'USER_LOGIN', ...options })
  $request({ urlKey: 'USER_LOGIN', ...options })
  await vi.waitFor(() => expect(testShell.http.requests).toHaveLength(2))
  return testShell.http.requests.map((request) => request.url)
}

describe('the environment of a build', () => {
  it.each([
    ['prod', `${API_URLS.PROD_SERVER}loginAppAction.action`, false],
    ['vorlen', 'loginAppAction.action', true],
  ])('%s addresses %s without an alert; requests logged: %s', async (name, url, logged) => {
    environment.CURRENT_ENVIROMENT = name
    showDebugLog()
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    expect(await sendTwice()).toEqual([url, url])
    expect(testShell.modals).toEqual([])
    expect(log.mock.calls.some(([line]) => String(line).includes('loginAppAction.action'))).toBe(logged)
  })

  it("an unknown environment alerts on every call and sends to the bare path, or to the caller's base URL", async () => {
    environment.CURRENT_ENVIROMENT = 'test'
    expect(await sendTwice({ baseUrl: 'https://own.example/' })).toEqual([
      'https://own.example/loginAppAction.action',
      'https://own.example/loginAppAction.action',
    ])
    expect(testShell.modals.map((modal) => [modal.options.content, modal.options.showCancel])).toEqual([
      ['未识别的运行环境，请检查后重新打包', false],
      ['未识别的运行环境，请检查后重新打包', false],
    ])
  })
})
