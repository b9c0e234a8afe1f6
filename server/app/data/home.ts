// The home page's server content: the system notice, the service grid, the banner and the
// family doctor's prescription notices of the demo account.
import type { DemoSeed } from './seed'
import { DAY_MS, dayText } from './days'

/** The published system notice, as `GET_SYSTEM_NOTICE` answers it. */
export interface DemoSystemNotice {
  status: number
  /** The API version the notice is meant for. */
  version: string
  startDate: string
  endDate: string
  everytime: boolean
  content: string
  link: string
  cancelText: string
  confirmText: string
}

/** One vaccination service of the grids. `top` marks the services the home grid asks for (`isTop` 2). */
export interface DemoVaccinateService {
  iconCode: string
  iconName: string
  iconUrl: string
  pageUrl: string
  islogin: number
  isverify: number
  positionNum: number
  top: boolean
}

export interface DemoBanner {
  seq: number
  path: string
  fileName: string
}

export interface DemoPrescriptionNotice {
  appId: string
  name: string
  doctor: string
  isSHow: boolean
  eventId: string
}

export interface DemoHome {
  /** null: nothing published. */
  systemNotice: DemoSystemNotice | null
  services: DemoVaccinateService[]
  banners: DemoBanner[]
  prescriptions: DemoPrescriptionNotice[]
}

/** The API version of the app build the demo publishes for. */
export const DEMO_NOTICE_VERSION = '3.0.14'

/** A picture address as the server gives it: on its own origin, wherever the app is served. */
const icon = (code: string) => `/static/file/miniapp/home/service-${code}.png`

function service(
  iconCode: string,
  iconName: string,
  pageUrl: string,
  positionNum: number,
  { islogin = 1, isverify = 1, top = false } = {},
): DemoVaccinateService {
  return { iconCode, iconName, iconUrl: icon(iconCode), pageUrl, islogin, isverify, positionNum, top }
}

/** Server pictures the demo content names, below "static/file/miniapp/". */
export const HOME_PICTURES = [
  'home/bottom-tag.png',
  '4x/home-banner-1.png',
  '4x/home-banner-2.png',
  '4x/home-banner-3.png',
  ...['jzlm', 'jzpz', 'rxcy', 'dzcf', 'jzjl', 'mzdh', 'cjwt', 'jzck', 'jzda', 'yyzx'].map((code) => `home/service-${code}.png`),
]

export function demoHome({ today }: DemoSeed): DemoHome {
  return {
    systemNotice: {
      status: 1,
      version: DEMO_NOTICE_VERSION,
      startDate: dayText(new Date(today.getTime() - 7 * DAY_MS)),
      endDate: dayText(new Date(today.getTime() + 30 * DAY_MS)),
      everytime: false,
      content:
        '<p>尊敬的用户：</p><p>为提升服务质量，系统将于本月最后一个周六 <b>22:00-24:00</b> 进行升级维护，期间预约服务暂停，给您带来不便敬请谅解。</p>',
      link: '',
      cancelText: '',
      confirmText: '我知道了',
    },
    // Listed out of order: the app sorts by positionNum. Seven are on the home grid.
    services: [
      service('cjwt', '常见问题', '/pages/others/faq', 7, { islogin: 0, top: true }),
      service('jzlm', '电子接种证', '/pages/home/elecVaccCard', 1, { top: true }),
      service('jzpz', '接种凭证', '/pages/service/cases', 2, { top: true }),
      service('rxcy', '入托入学查验', '/pages/service/cases', 3, { top: true }),
      service('jzck', '接种查漏', '/pages/reservation/cases', 5, { top: true }),
      service('dzcf', '电子处方', '/pages/elecPrescript/index', 4, { top: true }),
      service('mzdh', '门诊导航', 'https://map.vanteo.example/clinics', 6, { islogin: 0, isverify: 0, top: true }),
      service('jzjl', '接种记录', '/pages/service/cases', 8),
      service('jzda', '接种档案', '/pages/service/cases', 9),
      // A service this app version does not know.
      service('yyzx', '预约咨询', '/pages/consult/index', 10, { islogin: 0, isverify: 0 }),
    ],
    banners: [
      { seq: 3, path: 'static/file/miniapp/4x/', fileName: 'home-banner-3.png' },
      { seq: 1, path: 'static/file/miniapp/4x/', fileName: 'home-banner-1.png' },
      { seq: 2, path: 'static/file/miniapp/4x/', fileName: 'home-banner-2.png' },
    ],
    // Announced already: the popup shows only for a prescription a test marks new.
    prescriptions: [{ appId: '2f0ceff0126401d83b332cd8e722d6bf', name: '王小明', doctor: '陈雅琴', isSHow: false, eventId: 'EV20240001' }],
  }
}
