// The app's fixed list of pages. The shell registers every page under its path and opens the first one.

export type TitleStyle = 'black' | 'white'
/**
 * Position in the tab bar, counted from 0. A fifth tab has to widen this union before tab()
 * accepts its index.
 */
export type TabIndex = 0 | 1 | 2 | 3

/**
 * A route has either a titleKey or a frameTitleKey, not both and not neither. The type doesn't
 * enforce this; building entries with page, framed and tab does, and the route tests check it.
 */
export interface RouteEntry {
  /** "pages/<area>/<page>", without the leading "/". */
  path: string
  /** Message key of the route's title; null for pages whose frame shows another key. */
  titleKey: string | null
  /** For pages without a title key: the key whose text their frame shows. */
  frameTitleKey?: string
  /**
   * Absent on pages outside the tab bar. The home page has 0, so test against undefined, not for
   * truthiness.
   */
  tabIndex?: TabIndex
  /** The page the app starts on. */
  entry?: true
  /** The system back key leaves the app on this page instead of going back. */
  quit?: true
  /** Text style of the title and the status bar; white on the pages with a dark header. */
  titleStyle: TitleStyle
}

// Generic in the path, so that the table's paths are a type (`PageRoute`) that navigation checks.
const page = <P extends string>(path: P, titleKey: string, titleStyle: TitleStyle = 'black'): RouteEntry & { path: P } => ({
  path,
  titleKey,
  titleStyle,
})

/**
 * For a page whose own title key is null: frameTitleKeyOf then falls through to frameTitleKey, so
 * "pages/service/voucher" gives "others.voucherDetail". The title style is fixed to black here; a
 * framed page with a dark header would need it as a parameter, as page has.
 */
const framed = <P extends string>(path: P, frameTitleKey: string): RouteEntry & { path: P } => ({
  path,
  titleKey: null,
  frameTitleKey,
  titleStyle: 'black',
})

/**
 * Sets tabIndex and quit together, so that a tab page can't be declared without the back key
 * leaving the app from it. The index must follow the order of tabList, which the route tests
 * compare with these entries.
 */
const tab = <P extends string>(path: P, titleKey: string, tabIndex: TabIndex): RouteEntry & { path: P } => ({
  path,
  titleKey,
  tabIndex,
  quit: true,
  titleStyle: 'black',
})

/**
 * Stays a const so that its type is the literal 'white'; declared with let it would be a plain
 * string, which page doesn't accept as a TitleStyle.
 */
const white = 'white'

/**
 * Left without a type annotation on purpose: PageRoute is derived from the inferred paths, and
 * RouteEntry[] would widen it to any string. For the same reason the entry flag needs "as const",
 * since a plain true would be inferred as boolean and no longer fit RouteEntry. Paths must be
 * unique, because findRoute stops at the first match, while title keys may repeat, as the three
 * privacy pages show. The home page stays first and the tabs keep their index order; the route
 * tests check both.
 */
const routes = [
  { ...tab('pages/home/home', 'index.home', 0), entry: true as const },
  tab('pages/home/elecVaccCard', 'index.elecVaccCard', 1),
  tab('pages/home/systemMessage', 'index.systemMessage', 2),
  tab('pages/home/ucenter', 'index.ucenter', 3),
  page('pages/vaccination/index', 'vaccination.index'),
  page('pages/recommend/index', 'recommend.index'),
  page('pages/recommend/detail', 'recommend.detail'),
  page('pages/login/login', 'login.login'),
  page('pages/login/register', 'login.register'),
  page('pages/login/forget', 'login.forget'),
  page('pages/user/helpCenter', 'user.helpCenter'),
  page('pages/user/setting', 'user.setting'),
  page('pages/user/manual', 'user.manual'),
  page('pages/user/manualInfo', 'user.manualInfo'),
  page('pages/user/bindlist', 'user.binding'),
  framed('pages/user/verifyInfo', 'user.verifyInfo'),
  framed('pages/user/verify', 'user.verify'),
  framed('pages/user/verifySuccess', 'user.verifySuccess'),
  page('pages/privacy/privacy', 'privacy.privacy'),
  page('pages/privacy/privacyIos', 'privacy.privacy'),
  page('pages/privacy/privacyAndroid', 'privacy.privacy'),
  page('pages/privacy/person', 'privacy.person'),
  page('pages/privacy/third', 'privacy.third'),
  page('pages/others/articleList', 'others.articleList'),
  page('pages/others/detail', 'others.detail'),
  page('pages/others/faq', 'others.faq'),
  page('pages/others/guide', 'others.guide'),
  page('pages/others/messageInfo', 'others.systemMessageInfo'),
  page('pages/others/search', 'others.search'),
  page('pages/others/province', 'others.province'),
  page('pages/others/city', 'others.city'),
  page('pages/others/webview', 'others.webview'),
  page('pages/others/404', 'others.404'),
  page('pages/others/thirdCheck', 'others.thirdCheck'),
  page('pages/child/addIndex', 'child.addIndex'),
  page('pages/child/addByCode', 'child.addByCode'),
  page('pages/child/addByName', 'child.addByName'),
  page('pages/child/addBySelf', 'child.addBySelf'),
  framed('pages/child/caseRepeat', 'child.caseRepeat'),
  framed('pages/child/sample', 'child.sample'),
  page('pages/child/unvaccinate', 'child.unvaccinate'),
  page('pages/child/basicInfo', 'child.basicInfo'),
  framed('pages/child/vaccinateRecordList', 'service.vaccinateRecord'),
  page('pages/child/reference', 'child.reference'),
  page('pages/child/referenceKesto', 'child.reference'),
  page('pages/child/supplement', 'child.supplement'),
  framed('pages/adult/adultAdd', 'adult.adultAdd'),
  framed('pages/adult/vaccinateRecordList', 'service.vaccinateRecord'),
  framed('pages/adult/basicInfo', 'adult.basicInfo'),
  page('pages/elecVaccCard/detail', 'eleccard.detail'),
  page('pages/elecVaccCard/qrcode', 'eleccard.qrcode', white),
  page('pages/elecVaccCard/basicInfo', 'eleccard.basicInfo', white),
  page('pages/elecVaccCard/vaccInovation', 'eleccard.vaccInovation', white),
  page('pages/elecVaccCard/vaccInfo', 'eleccard.vaccInfo', white),
  page('pages/elecVaccCard/patient', 'eleccard.patient', white),
  page('pages/elecVaccCard/schoolCheck', 'eleccard.schoolCheck', white),
  page('pages/elecVaccCard/apply', 'eleccard.apply', white),
  page('pages/reservation/index', 'reservation.index'),
  page('pages/reservation/reservate', 'reservation.reservate'),
  page('pages/reservation/cases', 'reservation.cases'),
  page('pages/reservation/vaccList', 'reservation.vaccineList', white),
  page('pages/reservation/childVaccine', 'reservation.childVaccine', white),
  page('pages/reservation/adultVaccine', 'reservation.adultVaccine', white),
  page('pages/reservation/dogVaccine', 'reservation.dogVaccine', white),
  page('pages/reservation/adultNotification', 'reservation.notification', white),
  page('pages/reservation/childNotification', 'reservation.notification', white),
  page('pages/reservation/patients', 'reservation.patients'),
  page('pages/reservation/datetime', 'reservation.datetime'),
  framed('pages/reservation/patientListNearest', 'reservation.patients'),
  page('pages/service/cases', 'service.cases'),
  page('pages/service/reserveRecord', 'service.reserveRecord'),
  framed('pages/service/reserveDetail', 'service.reserveDetail'),
  framed('pages/service/voucher', 'others.voucherDetail'),
  page('pages/service/patientInfo', 'service.patientInfo'),
  page('pages/service/notice', 'service.notice'),
  page('pages/service/vaccArchive', 'service.vaccArchive'),
  page('pages/elecPrescript/index', 'elecPrescript.index'),
  page('pages/elecPrescript/list', 'elecPrescript.list'),
  page('pages/elecPrescript/detail', 'elecPrescript.detail'),
  page('pages/doctor/index', 'doctor.index'),
  page('pages/doctor/list', 'doctor.list'),
  page('pages/doctor/add', 'doctor.add'),
  page('pages/doctor/addVaccine', 'doctor.addVaccine'),
  page('pages/doctor/detail', 'doctor.detail'),
  page('pages/school/index', 'school.index'),
  page('pages/school/checkIndex', 'school.check'),
  page('pages/school/report', 'school.report'),
  page('pages/school/reportDetail', 'school.reportDetail'),
  page('pages/schoolInspect/index', 'schoolInspect.index', white),
  page('pages/schoolInspect/enter', 'schoolInspect.enter', white),
  page('pages/schoolInspect/class', 'schoolInspect.class', white),
  page('pages/schoolInspect/list', 'schoolInspect.list', white),
  page('pages/schoolInspect/report', 'schoolInspect.report', white),
  page('pages/schoolInspect/uninspect', 'schoolInspect.uninspect', white),
  page('pages/patient/listNoNav', 'patient.list', white),
  page('pages/hbv/index', 'hbv.index', white),
  page('pages/train/index', 'train.index'),
  page('pages/train/detail', 'train.detail'),
  page('pages/train/list', 'train.list'),
  page('pages/aiReservation/index', 'aiReservation.aiqa'),
  page('pages/aiReservation/index2', 'aiReservation.aiqa'),
  page('pages/aiReservation/aiReservation', 'aiReservation.aiReservation'),
]

/** A route of the table, "pages/<area>/<page>". */
export type PageRoute = (typeof routes)[number]['path']

/**
 * The same array under the wider type, so that readers can ask any entry for optional fields such
 * as tabIndex. The readonly is a compile-time guard; nothing is copied or frozen.
 */
export const routeTable: readonly RouteEntry[] = routes

/** The first route: the page the app opens at start. */
export const entryRoute: RouteEntry = routeTable.find((route) => route.entry) ?? routeTable[0]

/**
 * Takes the same forms of address as findRoute, with or without the leading "/" and the query. An
 * address outside the table counts as no tab.
 */
export function isTabRoute(path: string): boolean {
  // Compared with undefined because the home page's index is 0: a truthiness test would deny that
  // it is a tab.
  return findRoute(path)?.tabIndex !== undefined
}

/**
 * Looks up a route by path or by opening address. The match is exact and case-sensitive, and an
 * address that isn't in the table gives undefined, which callers must handle. The result is the
 * table's own entry, not a copy, so changing it would change the route for everyone.
 */
export function findRoute(path: string): RouteEntry | undefined {
  // Table paths have neither a leading "/" nor a query, so both are cut off first:
  // "/pages/service/voucher?id=1" becomes "pages/service/voucher". A bare path passes through
  // unchanged.
  const bare = path.replace(/^\//, '').split('?')[0]
  return routeTable.find((route) => route.path === bare)
}

/** The key whose text a page's frame shows as its title. */
export function frameTitleKeyOf(path: string): string | undefined {
  const route = findRoute(path)
  // The route's own key wins, and null falls through to the frame's key: "/pages/home/home" gives
  // "index.home", "/pages/user/verify" gives "user.verify". An unknown page gives undefined, so a
  // caller that translates the result has to supply a key of its own.
  return route ? (route.titleKey ?? route.frameTitleKey) : undefined
}
