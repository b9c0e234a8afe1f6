// What the shell reads before any page runs: the app's own settings, the four tab pages,
// the package settings and the Android first-start consent dialog. Keys and ids come from settings.
import { settings } from './settings'
import { entryRoute, type TabIndex } from './routes'

/**
 * Address of one of the app's own files ("/static/images/…"), relative to where the app is
 * served, so the build works under any base path. Outside and data addresses pass as they are.
 */
export function appFileUrl(path: string): string {
  return path.startsWith('/') && !path.startsWith('//') ? import.meta.env.BASE_URL + path.slice(1) : path
}

export interface TabItem {
  index: TabIndex
  /** Page path with the leading "/". */
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

/** The custom tab bar's tabs, in tab order (index = `history/activeTab`). */
export const tabList: readonly TabItem[] = [
  {
    index: 0,
    pagePath: '/pages/home/home',
    text: '首页',
    iconPath: '/static/images/tab/home.png',
    selectedIconPath: '/static/images/tab/home-active.png',
  },
  {
    index: 1,
    pagePath: '/pages/home/elecVaccCard',
    text: '电子接种证',
    iconPath: '/static/images/tab/elecVaccCard.png',
    selectedIconPath: '/static/images/tab/elecVaccCard-active.png',
  },
  {
    index: 2,
    pagePath: '/pages/home/systemMessage',
    text: '消息',
    iconPath: '/static/images/tab/systemMessage.png',
    selectedIconPath: '/static/images/tab/systemMessage-active.png',
  },
  {
    index: 3,
    pagePath: '/pages/home/ucenter',
    text: '我的',
    iconPath: '/static/images/tab/myself.png',
    selectedIconPath: '/static/images/tab/myself-active.png',
  },
]

export const appConfig = {
  appName: 'Vanteo',
  /** The route table's entry page: one place names it. */
  entryPage: entryRoute.path,
  entryQuery: {} as Record<string, string>,
  pageBackground: '#F8F8F8',
  navigationBar: {
    backgroundColor: '#F8F8F8',
    title: 'Vanteo',
    titleColor: '#000000',
    /** "black" also gives dark status-bar text. */
    textStyle: 'black',
  },
  /** Every page draws its own title bar inside the page frame. */
  nativeTitleBar: false,
  pullDownRefresh: false,
  darkMode: false,
  tabBar: {
    custom: true,
    position: 'bottom',
    height: '50px',
    backgroundColor: '#ffffff',
    color: '#7a7e83',
    selectedColor: '#08B5B1',
    fontSize: '10px',
    iconWidth: '24px',
    spacing: '3px',
    borderStyle: 'white',
    selectedIndex: 0,
    list: tabList,
  },
  /** Milliseconds; they apply to every call that names no time-out of its own. */
  networkTimeout: {
    request: 60000,
    connectSocket: 60000,
    uploadFile: 60000,
    downloadFile: 60000,
  },
  /** Fixed: the system language does not change it. */
  locale: 'zh-Hans',
  fallbackLocale: 'zh-Hans',
  splashScreen: {
    /** Closed by the shell as soon as the first page has rendered. */
    autoClose: true,
    delay: 0,
    waiting: true,
  },
} as const

export const packageSettings = {
  platforms: ['android', 'iphone', 'ipad'],
  iosDevices: 'universal',
  versionName: '3.0.14',
  versionCode: 374,
  orientation: 'portrait-primary',
  statusBar: { immersive: true, backgroundColor: '#F8F8F8', style: 'dark' },
  /** The page frame reserves the bottom safe-area inset itself. */
  bottomSafeAreaOffset: 'none',
  ios: {
    sideSwipeBack: true,
    inlineVideo: true,
    fileSharing: true,
    openInPlace: true,
    advertisingIdentifier: true,
    backgroundModes: [] as string[],
    urlScheme: null,
    universalLinks: { host: settings.productionHost, path: 'ulink/' },
    usageDescriptions: {
      NSCameraUsageDescription: '获取您的相机权限，方便扫描二维码快速完成表单填报和预约',
      NSLocationAlwaysAndWhenInUseUsageDescription: '访问您的当前位置，方便您快速了解门诊距离当前地点的位置以及协助您导航到目的门诊',
      NSLocationAlwaysUsageDescription: '访问您的当前位置，方便您快速了解门诊距离当前地点的位置以及协助您导航到目的门诊',
      NSLocationWhenInUseUsageDescription: '访问您的当前位置，方便您快速了解门诊距离当前地点的位置以及协助您导航到目的门诊',
      NSPhotoLibraryAddUsageDescription: '将您下载的图片保存到相册，方便查找',
      NSPhotoLibraryUsageDescription: '读取您的相册，方便您上传二维码快速完成表单填报和预约',
      NSUserTrackingUsageDescription: '请放心，开启权限不会获取您在其他站点的隐私信息，该权限仅用于标识设备并保障服务安全与提示浏览体验',
    },
  },
  android: {
    minSdkVersion: 21,
    targetSdkVersion: 30,
    abiFilters: ['armeabi-v7a', 'arm64-v8a', 'x86'],
    urlScheme: 'vanteo',
    x5WebEngine: true,
    permissions: [
      'android.permission.CHANGE_NETWORK_STATE',
      'android.permission.MOUNT_UNMOUNT_FILESYSTEMS',
      'android.permission.VIBRATE',
      'android.permission.READ_LOGS',
      'android.permission.ACCESS_WIFI_STATE',
      'android.hardware.camera.autofocus',
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.CAMERA',
      'android.permission.GET_ACCOUNTS',
      'android.permission.READ_PHONE_STATE',
      'android.permission.CHANGE_WIFI_STATE',
      'android.permission.WAKE_LOCK',
      'android.permission.FLASHLIGHT',
      'android.hardware.camera',
      'android.permission.WRITE_SETTINGS',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      // Asked for at run time by the permission helpers.
      'android.permission.ACCESS_FINE_LOCATION',
    ],
    storagePermission: { name: 'WRITE_EXTERNAL_STORAGE', description: '存储权限', force: true },
  },
  modules: {
    scanCode: true,
    camera: true,
    location: { provider: 'tencent', key: settings.mapKey },
    maps: { provider: 'tencent', key: settings.mapKey, coordinates: 'gcj02' },
    oauth: { weixin: settings.wechatAppId, apple: 'ios' },
    share: { weixin: settings.wechatAppId },
    videoPlayer: true,
    nativeRenderedPages: true,
    audioRecord: { format: 'mp3', description: 'Android平台录音支持MP3格式文件' },
  },
  packageIds: {
    store: settings.storePackageId,
    shellApp: settings.shellAppId,
    advertising: settings.advertisingId,
  },
  /** The shell's own usage statistics. */
  shellStatistics: false,
  /** Every server is reached over TLS with certificate checks on. */
  transportSecurity: { verifyCertificates: true, allowCleartext: false },
} as const

const IDEOGRAPHIC_INDENT = '\u3000\u3000'

/** The generic privacy policy in the web version of the app that the production app server publishes. */
export const WEB_PRIVACY_POLICY_URL = `${settings.prodServer}parent-app/index.html#/pages/privacy/privacy`

/** A piece of a consent message: plain text, or the link that opens the privacy policy. */
export type ConsentMessagePart = { text: string } | { link: string; href: string }

export interface ConsentStep {
  title: string
  /** Paragraphs, each a run of parts; shown one per line. */
  message: ConsentMessagePart[][]
  acceptText: string
  refuseText: string
}

/** The two-step consent dialog the Android shell shows before the first page. */
export const privacyConsentDialog = {
  version: '2.1.1',
  style: {
    backgroundColor: '#ffffff',
    borderRadius: '5px',
    titleColor: '#000000',
    acceptColor: '#08B5B1',
    refuseColor: '#ff0000',
  },
  steps: [
    {
      title: '服务协议和隐私政策',
      message: [
        [
          {
            text:
              IDEOGRAPHIC_INDENT +
              '请你务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款，包括但不限于：为了更好的向你提供服务，我们需要收集你的设备标识、操作日志等信息用于分析、优化应用性能。',
          },
        ],
        [
          { text: IDEOGRAPHIC_INDENT + '你可阅读' },
          { link: '《隐私政策》', href: WEB_PRIVACY_POLICY_URL },
          { text: '了解详细信息。如果你同意，请点击下面按钮开始接受我们的服务。' },
        ],
      ],
      acceptText: '同意并接受',
      refuseText: '暂不同意',
    },
    {
      title: '确认提示',
      message: [
        [
          { text: IDEOGRAPHIC_INDENT + '进入应用前，你需先同意' },
          { link: '《隐私政策》', href: WEB_PRIVACY_POLICY_URL },
          { text: '，否则将退出应用。' },
        ],
      ],
      acceptText: '同意并继续',
      refuseText: '退出应用',
    },
  ] as readonly ConsentStep[],
} as const
