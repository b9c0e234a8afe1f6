/*
 * Mounts the clinic detail for different clinics of the test server and compares the request sent,
 * the texts shown and the position kept in `mapx` and `mapy`. Two forms of that position matter:
 * the map marker takes the converted point, while navigation gets the clinic's numbers as they
 * came. The remaining cases cover a temporary site, missing coordinates and a failed request.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type MountedPage } from '@/test-kit'
import { sentFields } from '@/test-kit/sent'
import { bd09togcj02 } from '@/common/utils/location'
import PatientInfo from './patientInfo.vue'

const ROUTE = 'pages/service/patientInfo'
type Page = MountedPage<InstanceType<typeof PatientInfo>>

function open(query: Record<string, string>) {
  return mountPage(PatientInfo, {
    route: ROUTE,
    query,
    standIns: ['pages/service/notice'],
    system: { platform: 'android' },
    // The map apps are installed on the shell while the page is being arranged, so that the
    // navigation case has an entry to tap in its chooser.
    arrange: ({ shell }) => ['com.baidu.BaiduMap', 'com.tencent.map'].forEach((app) => shell.installedApps.add(app)),
  }) as Promise<Page>
}

const name = (page: Page) => page.find('.patient-info__name').text()

describe('clinic detail', () => {
  it('asks unsigned and shows the clinic, its notice link, navigation and the map at the converted point', async () => {
    const page = await open({ patientId: 'ORG330102903' })
    expect(sentFields(page.shell, 'appGetVaccineDetails.action')).toEqual([
      { organId: 'ORG330102903', opType: '6', appType: '1', version: '3.0.14' },
    ])
    // The name holds `&`, `#` and `<x>`; finding it whole in the text shows that it was not read
    // as markup.
    expect(name(page)).toBe('A&B#1<x>社区接种门诊')
    expect(page.text()).toContain('地址：中心区A&B路1号')
    // Latitude goes in and comes out first. The marker must equal this converted pair, not
    // 30.27803 and 120.15102 themselves.
    const [latitude, longitude] = bd09togcj02(30.27803, 120.15102)
    expect(page.vm.markers).toEqual([
      { id: 1, latitude, longitude, iconPath: expect.stringMatching(/service\/icon-location1\.png$/), width: 36, height: 36 },
    ])
    await page.tapText('查看门诊公告')
    expect(page.shell.navigations.at(-1)).toMatchObject({ url: '/pages/service/notice?patientId=ORG330102903' })
  })

  it('merges the temporary site asked for: its name, fields and position', async () => {
    const page = await open({ patientId: 'ORG330102002', tempVaccinationId: 'TMP330102002' })
    expect(sentFields(page.shell, 'appGetVaccineDetails.action')[0]).toMatchObject({ tempVaccinationId: 'TMP330102002' })
    expect(name(page)).toBe('湖滨广场临时接种点接种点（中心区湖滨社区卫生服务中心)')
    expect(page.text()).toContain('（临时接种点）')
    // `mapx` is the longitude and `mapy` the latitude, the reverse of the order used for the
    // conversion.
    expect([page.vm.mapx, page.vm.mapy]).toEqual([120.1671, 30.2587])
  })

  it('shows the clinic’s own name and point when the reply lists no such site', async () => {
    // The unknown site id must not empty the page: the clinic's own data stays in place.
    const page = await open({ patientId: 'ORG330102001', tempVaccinationId: 'TMP-NONE' })
    expect(name(page)).toBe('中心区健康街道社区卫生服务中心')
    expect([page.vm.mapx, page.vm.mapy]).toEqual([120.17521, 30.28131])
  })

  it('shows neither map nor navigation without coordinates; the phone still works', async () => {
    const page = await open({ patientId: 'ORG330103002' })
    expect(page.text()).toContain('当前门诊暂无位置信息')
    expect(page.find('.map-view').exists()).toBe(false)
    expect(page.find('.daxo-map-navigation').exists()).toBe(false)
    expect(page.find('.patient-info__notice').exists()).toBe(false)
    expect(page.find('.daxo-phonecall-modal__title').text()).toBe('门诊电话')
  })

  it('takes the map away while the chooser is open and hands the unconverted point to navigation', async () => {
    const page = await open({ patientId: 'ORG330102001' })
    expect(page.find('.map-view').exists()).toBe(true)
    await page.tapText('导航')
    expect(page.shell.actionSheets).toHaveLength(1)
    // The map is gone as long as the sheet waits for an answer, and choosing an entry brings it
    // back.
    expect(page.find('.map-view').exists()).toBe(false)
    page.shell.actionSheets[0]!.tap(0)
    await page.settle()
    expect(page.find('.map-view').exists()).toBe(true)
    // The address carries latitude before longitude, with the same digits the clinic has in `mapy`
    // and `mapx`.
    expect(new URL(page.shell.openedUrls.at(-1)!).searchParams.get('location')).toBe('30.28131,120.17521')
  })

  it('after a failed request shows no name, "--" and no position', async () => {
    const page = await open({ patientId: 'NOPE' })
    expect(page.shell.toasts.at(-1)?.title).toBe('未找到该门诊')
    expect(name(page)).toBe('')
    expect(page.find('.daxo-phonecall-modal__none').text()).toBe('--')
    expect(page.text()).toContain('当前门诊暂无位置信息')
  })
})
