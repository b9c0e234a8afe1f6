// The outside SDKs built into the app and the personal data each collects: the tables of the
// privacy policy copies and of the information-sharing list. The policy shows them as HTML
// strings in the rich-text control; the sharing list lays the same rows out itself.
import { openLink, type PageLink } from '@/common/page/navigation'
import { settings } from '@/config/settings'
import { escapeHtml } from '@/common/safeHtmlEscape'

export interface SdkLink {
  lead: string
  label: string
  page: PageLink
}

/** The in-app web page's default page (the app kit maker's terms) and the map vendor's policy. */
const APP_KIT_TERMS: PageLink = { route: 'pages/others/webview' }
const TENCENT_POLICY: PageLink = { route: 'pages/others/webview', query: { target: 'tencent' } }

export interface SdkTable {
  /** The SDK's name, as its heading shows it. */
  name: string
  packages: string
  purpose: string
  /** One row per kind of personal data: the kind, then what is collected and why. */
  rows: readonly (readonly [string, string])[]
  /** Lines under the table, then the link line to the maker's own terms. */
  notes: readonly string[]
  link?: SdkLink
}

export const APP_KIT_SDK: SdkTable = {
  name: '应用开发框架SDK',
  packages: `${settings.appPackageName}（应用开发框架基础模块，随本应用安装包集成）`,
  purpose: '本应用基于跨平台应用开发框架开发，框架的基础模块随应用运行',
  rows: [
    ['设备唯一识别码', '用于统计应用的使用情况，并根据应用启动数据和错误日志改进应用性能'],
    ['特定安装包信息', '用于通过微信、Apple等第三方平台一键登录'],
    ['设备传感器信息', '加速度传感器，用于扫码及地图定位'],
    ['读取公共存储（SD卡）', '用于将接种记录、接种证等图片保存到设备中'],
  ],
  notes: [],
  link: { lead: '用户服务协议：', label: '《应用开发框架用户服务协议》', page: APP_KIT_TERMS },
}

export const TENCENT_MAP_SDK: SdkTable = {
  name: '腾讯地图SDK',
  packages: 'com.tencent.map',
  purpose: '用于查找附近的接种门诊、显示与门诊的距离并导航前往；部分门诊设置了线上取号范围，用于判断用户是否处于可线上取号的门诊周边范围内',
  rows: [
    ['设备信息', '设备标识信息'],
    ['系统信息', '操作系统版本、设备品牌及型号、设备配置、应用名称'],
    ['网络类型', '移动网络信息、信号强度、IP地址、WiFi网关地址、WiFi MAC地址、WiFi信号强度、WiFi状态、WiFi参数、WiFi列表'],
    ['位置信息', '经纬度、GNSS信息、基站信息（基站ID）、运营商信息、蓝牙信息、传感器信息'],
  ],
  notes: [
    '收集方式：该SDK自行采集上述信息，我们不会向其传输或共享您的个人信息。',
    '腾讯地图SDK需要获取您设备的精确位置权限。您可以拒绝授予该权限，也可以随时在设备的系统设置中撤回对本应用的授权；撤回后该SDK将停止收集您的位置信息，基于位置信息的功能（如查找附近门诊、导航、线上取号）可能无法使用。',
  ],
  link: { lead: '隐私政策链接：', label: '《腾讯地图隐私政策》', page: TENCENT_POLICY },
}

export const WEBVIEW_SDK: SdkTable = {
  name: '系统WebView组件',
  packages: 'com.android.webview',
  purpose: '自Android 5.0起，系统WebView以独立的应用包提供，本应用通过它展示更多第三方平台的文章和视频',
  rows: [['特定安装包信息', '用于展示包括微信在内的第三方平台的文章和视频']],
  notes: [],
}

/** The SDKs of this platform, in order: the system web view's only where the platform is not iOS. */
export function platformSdks(withWebview: boolean): SdkTable[] {
  return withWebview ? [APP_KIT_SDK, TENCENT_MAP_SDK, WEBVIEW_SDK] : [APP_KIT_SDK, TENCENT_MAP_SDK]
}

/** The policy's table of an SDK: one table of two columns, the first 30 % wide. */
export function sdkTableHtml(sdk: SdkTable): string {
  const row = (first: string, second: string, firstWidth = '') =>
    `<tr><td${firstWidth ? ` width="${firstWidth}"` : ''}>${escapeHtml(first)}</td><td>${escapeHtml(second)}</td></tr>`
  return [
    '<table border="1" width="100%" cellspacing="0" cellpadding="5">',
    row('包名：', sdk.packages, '30%'),
    row('使用目的:', sdk.purpose),
    '<tr><td colspan="2">收集的个人数据类型</td></tr>',
    ...sdk.rows.map(([kind, use]) => row(kind, use)),
    '</table>',
  ].join('')
}

/** Every table of the policy pages is sized with its border included. */
export const POLICY_TAG_STYLE: Readonly<Record<string, string>> = Object.freeze({ table: 'box-sizing: border-box;' })

/** Opens a link line's web page on top of the legal page; going back returns to it. */
export function openSdkLink(link: SdkLink): void {
  void openLink(link.page)
}
