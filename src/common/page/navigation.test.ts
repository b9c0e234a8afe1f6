/*
 * Checks how a route and its query become an address, and what a move reports back. The address
 * cases call `pageUrl` alone; the others start a test app with a page stack and read the recorded
 * navigations or the console.
 */
import { startTestApp } from '@/test-kit'
import { openPage, pageUrl, redirectPage } from './navigation'

describe('navigation', () => {
  // A second encoding would turn the `%25` of the first case into `%2525`.
  it.each([
    [{ title: '接种率95%达标', id: 7 }, '/pages/train/detail?title=%E6%8E%A5%E7%A7%8D%E7%8E%8795%25%E8%BE%BE%E6%A0%87&id=7'],
    [{ url: 'https://a.test/x?y=1&z=2' }, '/pages/train/detail?url=https%3A%2F%2Fa.test%2Fx%3Fy%3D1%26z%3D2'],
    [{ kept: undefined, gone: null, flag: false }, '/pages/train/detail?flag=false'],
  ])('encodes every query value once: %o', (query, url) => {
    expect(pageUrl('pages/train/detail', query)).toBe(url)
  })

  it('switches to a tab page instead of opening it on top', async () => {
    const { shell } = await startTestApp({ stack: ['/pages/home/home', '/pages/user/setting'] })
    expect(await openPage('pages/home/ucenter', { ignored: 1 })).toBe(true)
    expect(shell.navigations.at(-1)).toMatchObject({ kind: 'switchTab', url: '/pages/home/ucenter' })
  })

  it('answers a failed move with false and logs it once', async () => {
    await startTestApp({ stack: ['/pages/home/home'] })
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // `redirectPage` does not look for tab routes as `openPage` does, so this goes out as
    // redirectTo and fails.
    expect(await redirectPage('pages/home/ucenter')).toBe(false)
    expect(logged).toHaveBeenCalledTimes(1)
    expect(String(logged.mock.calls[0]![0])).toBe('[nav] redirectTo /pages/home/ucenter failed:')
    logged.mockRestore()
  })
})
