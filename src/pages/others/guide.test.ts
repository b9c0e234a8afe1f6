/*
 * Runs the guide's pictures and countdown on fake timers and checks that home is reached once, by
 * the button or by time running out. `homeSwitches` counts just the successful tab switches.
 */
import { vi } from 'vitest'
import { mountPage } from '@/test-kit'
import Guide from './guide.vue'

type GuideVm = InstanceType<typeof Guide>

const open = () =>
  mountPage<GuideVm>(Guide, {
    route: 'pages/others/guide',
    storage: { 'first-flag': true, agreePrivacy: true },
    standIns: ['pages/home/home'],
  })

const homeSwitches = (page: Awaited<ReturnType<typeof open>>) =>
  page.shell.navigations.filter((nav) => nav.kind === 'switchTab' && nav.status === 'ok')

describe('guide', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('counts down from 6 and then switches to the home tab', async () => {
    const page = await open()
    expect(page.text()).toContain('6s')
    // Five seconds off the starting 6 leave 1; the sixth second triggers the switch.
    await page.advance(5000)
    expect(page.text()).toContain('1s')
    await page.advance(1000)
    expect(homeSwitches(page)).toHaveLength(1)
    expect(page.topRoute()).toBe('pages/home/home')
  })

  it('"开启健康之旅" on the last picture switches once; the countdown never switches again', async () => {
    const page = await open()
    page.vm.swiperChange(2)
    await page.settle()
    expect(page.vm.autoplay).toBe(false)
    await page.tapText('开启健康之旅')
    // Eight seconds outlast the whole countdown, so a timer left running after the tap would show
    // up as a second switch.
    await page.advance(8000)
    expect(homeSwitches(page)).toHaveLength(1)
  })

  it('swiping back from the last picture hides the button and keeps the advance stopped', async () => {
    const page = await open()
    page.vm.swiperChange(2)
    // Going back to index 1 must hide the button, yet `autoplay` stays off.
    page.vm.swiperChange(1)
    await page.settle()
    expect(page.text()).not.toContain('开启健康之旅')
    expect(page.vm.autoplay).toBe(false)
  })
})
