// What the partner entry reads from its query: the wanted page (by a partner page name or a
// route given directly), what that page needs, the visit type and the partner's credentials.
import { findRoute } from '@/config/routes'
import { pageUrl } from '@/common/page/navigation'
import { formatPageUrl } from '@/shell/host'

export type VisitType = 'app' | 'harvo' | 'pelmi'

export type Params = Record<string, string | undefined>

interface PageRow {
  login: boolean
  verify: boolean
  target: (params: Params) => string
  title: string
  serviceType?: string
}

const value = (params: Params, name: string) => params[name] ?? ''
/** The address of a page partners name that this app does not build (it opens the 404 page). */
const unbuilt = (route: string, query: Record<string, string>) => formatPageUrl({ route, query })
const fixed = (route: string) => () => route
const row = (login: boolean, verify: boolean, target: string | PageRow['target'], title: string, serviceType?: string): PageRow => ({
  login,
  verify,
  target: typeof target === 'string' ? fixed(target) : target,
  title,
  serviceType,
})

/** Partner page name → what it needs, where it leads, its title and the service type it writes. */
export const thirdCheckPageTable: Record<string, PageRow> = {
  patient: row(false, false, '/pages/patient/listNoNav', '门诊列表'),
  adult: row(true, true, '/pages/reservation/index?tab=1', '成人预约'),
  child: row(true, true, '/pages/reservation/index', '儿童预约'),
  voucher: row(true, true, '/pages/service/cases', '接种凭证', 'voucher'),
  schoolCheck: row(
    true,
    true,
    (p) => pageUrl('pages/school/index', { schoolType: value(p, 'schoolType'), schoolId: value(p, 'schoolId') }),
    '入托、入学预防接种查验',
  ),
  entrance: row(true, true, '/pages/service/cases', '入托、入学预防接种查验', 'schoolCheck'),
  schoolInspect: row(true, false, '/pages/schoolInspect/index', '学校入学查验'),
  vaccine: row(true, true, '/pages/reservation/index', '疫苗接种预约'),
  vaccRecord: row(true, true, '/pages/service/cases', '疫苗接种记录', 'vaccinateRecords'),
  // the certificate is a tab of the app
  elecVaccCard: row(true, true, '/pages/home/elecVaccCard', '电子预防接种证'),
  doctor: row(true, false, '/pages/doctor/index', '家庭医生'),
  scanVideo: row(true, false, '/pages/train/index', '培训学习'),
  scanAiQa: row(
    true,
    false,
    (p) => pageUrl('pages/home/home', { directUrl: unbuilt('pages/scanAiQa/index', { stationId: value(p, 'stationId') }) }),
    'Ai咨询',
  ),
  flu: row(true, true, (p) => unbuilt('pages/flu/index', { id: value(p, 'id') }), '扫码接种登记'),
  bind: row(true, true, (p) => unbuilt('pages/user/scanbind', { type: p.type || '2', code: value(p, 'code') }), '扫码绑定个案'),
  authLetter: row(true, true, '/pages/letterOfAuth/index', '未成年人接种授权委托书'),
  hbv: row(true, true, '/pages/hbv/index', '乙肝筛查'),
}

const OTHER_PAGE = row(false, false, '/pages/home/home', '首页')

export const DEFAULT_PAGE_NAME = 'elecVaccCard'

/** The query of an address: pairs after the first "?", a pair with an empty key or value dropped, values as they are. */
export function getUrlParamsObj(address: string): Params {
  const mark = address.indexOf('?')
  const params: Params = {}
  if (mark < 0) return params
  for (const pair of address.slice(mark + 1).split('&')) {
    const eq = pair.indexOf('=')
    const key = eq < 0 ? pair : pair.slice(0, eq)
    const text = eq < 0 ? '' : pair.slice(eq + 1)
    if (key && text) params[key] = text
  }
  return params
}

const given = (...values: (string | undefined)[]) => values.find((text) => text !== undefined && text !== '')

const routeOf = (url: string) => url.replace(/^\//, '').split('?')[0]

/** The table's needs of a route: those of every row that leads there. */
function needsOfRoute(url: string): { login: boolean; verify: boolean } {
  const rows = Object.values(thirdCheckPageTable).filter((entry) => routeOf(entry.target({})) === routeOf(url))
  return { login: rows.some((entry) => entry.login), verify: rows.some((entry) => entry.verify) }
}

export interface PartnerCredentials {
  appId: string
  loginTime: string
  secret: string
  token: string
}

export interface EntryPlan {
  /** The route to relaunch at; empty when the wanted page is no route of the app. */
  pageUrl: string
  pageTitle: string
  islogin: boolean
  isverify: boolean
  needSync: boolean
  visitType: string
  serviceType?: string
  credentials: PartnerCredentials
  openid: string
  cityCode: string
}

/** Reads the entry's query (a scanned code's address in `q` supplies the keys of its own query). */
export function readEntry(query: Params): EntryPlan {
  const scanned = query.q && query.scancode_time ? { ...getUrlParamsObj(query.q), type: 'app' } : undefined
  const fromScan: Params = scanned ?? {}
  const loginNeed = given(query.islogin, fromScan.islogin) ?? '0'
  const pageName = given(query.page, fromScan.page, query.pageName) ?? DEFAULT_PAGE_NAME
  const visitType = given(query.type, fromScan.type) ?? 'app'
  const directUrl = given(query.url, fromScan.url) ?? ''
  const plan: EntryPlan = {
    pageUrl: directUrl,
    pageTitle: given(query.pageTitle, fromScan.pageTitle) ?? '',
    islogin: false,
    isverify: true,
    needSync: Boolean(query.needSync) || visitType === 'harvo' || visitType === 'pelmi',
    visitType,
    credentials: { appId: query.appId ?? '', loginTime: query.loginTime ?? '', secret: query.secret ?? '', token: query.token ?? '' },
    openid: query.openid ?? '',
    cityCode: query.cityCode ?? '',
  }
  if (directUrl) {
    // A route of the app only, needing at least what the table asks of it; the query can only add.
    if (!findRoute(directUrl) || /^\w+:/.test(directUrl)) return { ...plan, pageUrl: '' }
    const needs = needsOfRoute(directUrl)
    const asked = loginNeed !== '0'
    return { ...plan, islogin: asked || needs.login, isverify: asked || !needs.login || needs.verify }
  }
  // A scanned code's page parameters come from its own query (none when it has no scan time).
  const params = query.q ? fromScan : query
  const entry = thirdCheckPageTable[pageName] ?? OTHER_PAGE
  return {
    ...plan,
    pageUrl: entry.target(params),
    pageTitle: entry.title,
    islogin: entry.login,
    isverify: entry.verify,
    serviceType: entry.serviceType,
  }
}

/** Query keys that carry credentials: they leave the address at once. */
export const CREDENTIAL_KEYS = ['secret', 'loginTime', 'token', 'appId'] as const
