/*
 * Runs goBackAppointPage against a stack of four pages and reads the recorded navigations, with
 * fake timers standing in for the delay before a url is opened.
 */
import { installTestShell, type TestShell } from '@/shell/test'
import { goBackAppointPage } from './navigation'

describe('goBackAppointPage', () => {
  let testShell: TestShell
  beforeEach(() => {
    vi.useFakeTimers()
    testShell = installTestShell({
      pages: ['/pages/home/home', '/pages/reservation/index', '/pages/reservation/reservate', '/pages/reservation/cases'],
    })
  })
  afterEach(() => vi.useRealTimers())

  const backs = () => testShell.navigations.filter((nav) => nav.kind === 'navigateBack').map((nav) => nav.delta)

  // Going back takes the stack length minus the match's position: the second of four pages gives
  // 2, the third gives 1.
  it.each([
    ['the lowest page containing the route', 'pages/reservation', [2]],
    ['a page whose route the argument contains', '/pages/reservation/reservate?x=1', [1]],
    ['no page of that route', 'pages/school', []],
  ])('goes back to %s', async (_case, route, deltas) => {
    goBackAppointPage(route)
    // goBack is not awaited by the function, so pending promises must run before the records are
    // read.
    await vi.advanceTimersByTimeAsync(0)
    expect(backs()).toEqual(deltas)
  })

  it('opens the url 300 ms later, also when no page matched', async () => {
    goBackAppointPage('pages/school', '/pages/home/home')
    await vi.advanceTimersByTimeAsync(299)
    expect(testShell.navigations.some((nav) => nav.kind === 'navigateTo')).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(testShell.navigations).toContainEqual(expect.objectContaining({ kind: 'navigateTo', url: '/pages/home/home' }))
  })
})
