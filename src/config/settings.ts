// Build settings: every key, secret, id and outside address comes from the environment
// (VITE_* variables, demo values in the committed .env), never from a literal in the code.

// read once: the build writes the environment out in full wherever it is named
const env = import.meta.env as Record<string, string | undefined>

function setting(name: string, fallback = ''): string {
  const value = env[name]
  return value === undefined || value === '' ? fallback : value
}

export const settings = {
  /** Environment the build talks to: "prod", "dev", "vorlen", "prev", "prevprod". */
  currentEnvironment: setting('VITE_CURRENT_ENVIROMENT', 'prod'),
  /** 16 characters, shared with the app server, for the token key of the signature. */
  tokenKeyConstant: setting('VITE_TOKEN_KEY_CONSTANT'),
  /** 8 characters, shared with the app server, for the signature prefix. */
  signPrefixConstant: setting('VITE_SIGN_PREFIX_CONSTANT'),
  /** Production host: the iOS associated domain whose "ulink/" path brings sign-in and sharing back. */
  productionHost: setting('VITE_PRODUCTION_HOST'),
  /** WeChat open-platform app id of the sign-in and share services. */
  wechatAppId: setting('VITE_WECHAT_APP_ID'),
  /** Key of the map and location service (also used by the in-app maps). */
  mapKey: setting('VITE_MAP_KEY'),
  /** Package ids: the store package, the shell's app id, the advertising id. */
  storePackageId: setting('VITE_STORE_PACKAGE_ID'),
  shellAppId: setting('VITE_SHELL_APP_ID'),
  advertisingId: setting('VITE_ADVERTISING_ID'),
  /** 16 characters shared with the app server: the key the image verification codes arrive enciphered under. */
  imageCodeKey: setting('VITE_IMAGE_CODE_KEY'),
  /** The 11-digit number an image code is shown for before a phone number is typed. */
  imageCodePhone: setting('VITE_IMAGE_CODE_PHONE'),
  /** The 404 page's picture, a path under the server's "static/file/miniapp/". */
  notFoundPicture: setting('VITE_NOT_FOUND_PICTURE', 'other/404.png'),
  /** App-server base URLs per environment, each ending with "/". */
  prodServer: setting('VITE_PROD_SERVER'),
  defaultServer: setting('VITE_DEFAULT_SERVER'),
  prevServer: setting('VITE_PREV_SERVER'),
  prevProdServer: setting('VITE_PREV_PROD_SERVER'),
  /** Training-video server base URLs: production, pre-production, every other environment. */
  scanVideoServerPro: setting('VITE_SCAN_VIDEO_SERVER_PRO'),
  scanVideoServerPrevprod: setting('VITE_SCAN_VIDEO_SERVER_PREVPROD'),
  scanVideoServerDev: setting('VITE_SCAN_VIDEO_SERVER_DEV'),
  /** Default time-out of an API request in milliseconds. */
  apiTimeout: setting('VITE_API_TIMEOUT', '60000'),
  /** 8-digit area code of the service's province. */
  provinceCode: setting('VITE_PROVINCE_CODE'),
  /** App Store id and Android package name of the app (update check). */
  appStoreId: setting('VITE_APP_STORE_ID'),
  appPackageName: setting('VITE_APP_PACKAGE_NAME'),
  /** Update check: the App Store's lookup service (queried with "id"), the app's App Store page
   *  link, and the Android market link that the package name is appended to. */
  appStoreLookupUrl: setting('VITE_APP_STORE_LOOKUP_URL'),
  appStorePageUrl: setting('VITE_APP_STORE_PAGE_URL'),
  androidMarketUrl: setting('VITE_ANDROID_MARKET_URL'),
  /** The operator's website-filing number (footer) and the filing site the in-app web page shows. */
  filingNumber: setting('VITE_FILING_NUMBER'),
  beianSiteUrl: setting('VITE_BEIAN_SITE_URL'),
  /** WeChat app id of the product's own mini program. */
  ownMiniProgramAppId: setting('VITE_VT_APPID'),
  /** Business ids of the partner government-services platform. */
  harvoBusinessVaccine: setting('VITE_HARVO_BUSINESS_VACCINE'),
  harvoBusinessSchoolEntrance: setting('VITE_HARVO_BUSINESS_SCHOOL_ENTRANCE'),
  /** Address of that platform's report script, kept with the static libraries. */
  harvoReportSdkUrl: setting('VITE_HARVO_REPORT_SDK_URL'),
  /** Key of the map web service (reverse geocoding, place suggestion). */
  mapWebServiceKey: setting('VITE_MAP_TENCENT_KEY'),
  /** App ids of the AI service: question and answer, booking assistant. */
  aiQaAppId: setting('VITE_AI_QA_APPID'),
  aiReservationAppId: setting('VITE_AI_RESERVATION_APPID'),
  /** AI service: base of its JSON calls and of the streamed chat, each without a trailing "/"; the public filing line of the chat's input bar. */
  aiServiceBaseUrl: setting('VITE_AI_SERVICE_BASE_URL'),
  aiStreamBaseUrl: setting('VITE_AI_STREAM_BASE_URL'),
  aiFilingText: setting('VITE_AI_FILING_TEXT'),
  /** Rabies vaccine ids, comma-separated: the booking assistant hands their bookings over as dog-bite ones. */
  doaVaccineList: setting('VITE_DOA_VACCINE_LIST'),
  /** Partner face-verification mini program: its account id, and the page the web edition opens for it. */
  partnerMiniProgramId: setting('VITE_PARTNER_MINI_PROGRAM_ID'),
  partnerMiniProgramUrl: setting('VITE_PARTNER_MINI_PROGRAM_URL'),
  /** Six symbols the app server takes in place of an SMS code, only with a face-check token it has just accepted. */
  faceSmsPlaceholder: setting('VITE_FACE_SMS_PLACEHOLDER'),
  /** Base address of the map web service (reverse geocoding, place suggestion), without a trailing "/". */
  mapWebServiceUrl: setting('VITE_MAP_WEB_SERVICE_URL'),
  /** Full name of the province served: the region of place suggestions. */
  provinceName: setting('VITE_PROVINCE_NAME'),
  /** The province's cities as "name:8-digit area code" pairs joined by ",". */
  provinceCities: setting('VITE_PROVINCE_CITIES'),
  /** The default city (the provincial capital), given when no located city can be. */
  defaultCityName: setting('VITE_DEFAULT_CITY_NAME'),
  defaultCityCode: setting('VITE_DEFAULT_CITY_CODE'),
  defaultDistrictCode: setting('VITE_DEFAULT_DISTRICT_CODE'),
  defaultCityAddress: setting('VITE_DEFAULT_CITY_ADDRESS'),
  defaultCityLatitude: setting('VITE_DEFAULT_CITY_LATITUDE'),
  defaultCityLongitude: setting('VITE_DEFAULT_CITY_LONGITUDE'),
  /** Web maps of the three map vendors, offered when their app is missing. */
  mapWebBaidu: setting('VITE_MAP_WEB_BAIDU'),
  mapWebTencent: setting('VITE_MAP_WEB_TENCENT'),
  mapWebAmap: setting('VITE_MAP_WEB_AMAP'),
  /** The province's cities without districts, each with the area asked in its place (its first
   *  sub-area), as "city code:sub-area code" pairs joined by ",". */
  districtlessCities: setting('VITE_DISTRICTLESS_CITIES'),
  /** Web edition: platform ("android", "ios", "web") and OS version to report instead of the browser's. */
  forcePlatform: setting('VITE_FORCE_PLATFORM'),
  forceOsVersion: setting('VITE_FORCE_OS_VERSION'),
  /** The app's name and version code as the installed package reports them (the version name is the package's). */
  appName: setting('VITE_APP_NAME', 'Vanteo'),
  appVersionCode: setting('VITE_APP_VERSION_CODE', '374'),
  /** The service hotline the FAQ page shows and calls. */
  serviceHotline: setting('VITE_SERVICE_HOTLINE'),
  /** Hosts whose pages the in-app web page may frame, joined by ","; any other address opens outside the app. */
  webviewHosts: setting('VITE_WEBVIEW_HOSTS'),
  /** The in-app web page's named targets: the map service's privacy policy and the app shell maker's terms. */
  webviewTencentUrl: setting('VITE_WEBVIEW_TENCENT_URL'),
  webviewShellTermsUrl: setting('VITE_WEBVIEW_SHELL_TERMS_URL'),
  /** The four digits every request for a child-binding SMS code carries; the app server takes them as no proof. */
  bindSmsCode: setting('VITE_BIND_SMS_CODE'),
  /** The line at the foot of the electronic certificate card. */
  certFootText: setting('VITE_CERT_FOOT_TEXT'),
} as const

export { setting }
