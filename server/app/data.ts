// The demo data set, in memory: one account with two children and one adult, the areas of
// the province and the code lists. The account's credentials come from the environment;
// only the password's SHA-1 digest is ever held.
import type { AdultCase, AreaItem, ChildCase, DictItem, LoginReply, UserInfo } from '@/store/types'
import type { Env } from './env'

/**
 * A row as both account lookups return it. The appId, curUserId and mobile here appear again
 * inside login and userInfo, so a change to one has to be made in all of them.
 */
export interface DemoAccount {
  appId: string
  curUserId: string
  mobile: string
  /** SHA-1 of the password, 40 upper-case hex digits, as the app sends it. */
  passwdSha1: string
  login: LoginReply
  userInfo: UserInfo
  children: ChildCase[]
  adults: AdultCase[]
  unreadCount: number
}

export interface DemoData {
  accounts: DemoAccount[]
  areas: AreaItem[]
  /**
   * Keyed by dictionary name; createDemoData fills CardType and race.
   */
  dictionaries: Record<string, DictItem[]>
}

/** Parent of the provinces in the area query. */
export const COUNTRY_AREA_ID = '00000000'
/**
 * Each city from the settings gets this id as its parent, whatever digits its own code starts
 * with.
 */
export const PROVINCE_AREA_ID = '33000000'

const DAY_MS = 24 * 60 * 60 * 1000

/**
 * Reads the local calendar day, whereas toISOString would give the UTC day, which can differ near
 * midnight. getMonth counts from 0, hence the + 1: 5 March 2025 gives "2025-03-05".
 */
function dayText(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0')
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

function area(areaId: string, AreaName: string, parentId: string, pinyinCode: string): AreaItem {
  return { areaId, AreaName, parentId, pinyinCode }
}

/**
 * The home province is left out because provinceAreas adds it under its configured name.
 */
const OTHER_PROVINCES: AreaItem[] = [
  area('11000000', '北京市', COUNTRY_AREA_ID, 'BJS'),
  area('31000000', '上海市', COUNTRY_AREA_ID, 'SHS'),
  area('32000000', '江苏省', COUNTRY_AREA_ID, 'JSS'),
  area('34000000', '安徽省', COUNTRY_AREA_ID, 'AHS'),
  area('44000000', '广东省', COUNTRY_AREA_ID, 'GDS'),
]

// Districts of the first cities, so that the region picker and the clinic search have a second level.
const DISTRICT_NAMES: Record<string, string[]> = {
  '33010000': ['中心区', '东湖区', '西山区', '南港区', '北岭区', '新城区'],
  '33020000': ['海滨区', '江口区', '北湾区', '东岸区'],
  '33030000': ['鹿鸣区', '龙泉区', '石桥区'],
}

/** The province and its cities as the build settings name them ("Name:code,…"), with their districts. */
function provinceAreas(env: Env): AreaItem[] {
  // An empty name falls back as well as a missing one, which ?? would not do.
  const province = area(PROVINCE_AREA_ID, env.VITE_PROVINCE_NAME || '本省', COUNTRY_AREA_ID, 'OST')
  // A missing or empty setting splits into one entry without a code, which the filter drops,
  // leaving no cities. "Abc:33010000" becomes a city with id 33010000 and pinyinCode "A"; a
  // further colon part is ignored.
  const cities = (env.VITE_PROVINCE_CITIES ?? '')
    .split(',')
    .map((entry) => entry.split(':'))
    .filter(([name, code]) => name && code)
    .map(([name, code]) => area(code!, name!, PROVINCE_AREA_ID, name!.slice(0, 1).toUpperCase()))
  // District ids join the city's first four digits, a two-digit number starting at 02, and "00":
  // the first district of 33010000 is 33010200 and its sixth 33010700. A city whose code is not a
  // key of DISTRICT_NAMES gets none.
  const districts = cities.flatMap((city) =>
    (DISTRICT_NAMES[city.areaId] ?? []).map((name, index) =>
      area(`${city.areaId.slice(0, 4)}${String(index + 2).padStart(2, '0')}00`, name, city.areaId, 'Q'),
    ),
  )
  return [province, ...cities, ...districts]
}

/**
 * Codes are written out because they jump from 10 to 99 and so cannot be counted from the
 * position.
 */
const CARD_TYPES: DictItem[] = [
  ['1', '居民身份证'],
  ['2', '居民户口簿'],
  ['3', '护照'],
  ['4', '军官证'],
  ['5', '驾驶证'],
  ['6', '港澳居民来往内地通行证'],
  ['7', '台湾居民来往内地通行证'],
  ['8', '港澳居民居住证'],
  ['9', '外国人永久居留身份证'],
  ['10', '台湾居民居住证'],
  ['99', '其他法定有效证件'],
].map(([itemCode, itemName]) => ({ itemCode: itemCode!, itemName: itemName! }))

/**
 * The code is the position in this text, from 01 for 汉族 to 56 for 基诺族, so inserting or moving a
 * name renumbers those after it. The space ending each piece keeps two names from fusing at the
 * join.
 */
const ETHNIC_GROUPS = (
  '汉族 蒙古族 回族 藏族 维吾尔族 苗族 彝族 壮族 布依族 朝鲜族 满族 侗族 瑶族 白族 土家族 哈尼族 哈萨克族 傣族 黎族 ' +
  '傈僳族 佤族 畲族 高山族 拉祜族 水族 东乡族 纳西族 景颇族 柯尔克孜族 土族 达斡尔族 仫佬族 羌族 布朗族 撒拉族 毛南族 ' +
  '仡佬族 锡伯族 阿昌族 普米族 塔吉克族 怒族 乌孜别克族 俄罗斯族 鄂温克族 德昂族 保安族 裕固族 京族 塔塔尔族 独龙族 ' +
  '鄂伦春族 赫哲族 门巴族 珞巴族 基诺族'
)
  .split(' ')
  .map((itemName, index) => ({ itemCode: String(index + 1).padStart(2, '0'), itemName }))

/**
 * The next vaccine dates are counted from today, 10 and 30 days ahead, so they do not go stale as
 * fixed dates would.
 */
function demoAccount(env: Env, today: Date): DemoAccount | undefined {
  const mobile = env.DEMO_ACCOUNT_MOBILE
  const passwdSha1 = env.DEMO_ACCOUNT_PASSWD_SHA1
  // Empty values count as missing, so an account never has an empty mobile or digest.
  if (!mobile || !passwdSha1) return undefined
  const appId = 'VT100001'
  const curUserId = 'U100001'
  // Spread into both children as it stands; the adult names the clinic organName, so its fields
  // are set one by one there.
  const clinic = { orgId: 'ORG330102001', organ: '中心区健康街道社区卫生服务中心' }
  return {
    appId,
    curUserId,
    mobile,
    passwdSha1: passwdSha1.toUpperCase(),
    login: {
      appId,
      curUserId,
      userName: '王建国',
      mobileNum: mobile,
      phoneNumber: mobile,
      doctorBind: false,
      doctorRecordOrganId: '',
      schoolBind: false,
      schoolId: '',
      userBind: false,
      userOrganId: '',
      stationBind: false,
      stationId: '',
      personalBlocks: [],
    },
    userInfo: { name: '王建国', idCardNo: '330106198804120013', mobileNum: mobile, idNocard: '1' },
    children: [
      {
        childId: 'C3301062021061500',
        name: '王小明',
        gender: '男',
        birthDate: '2021-06-15',
        code: '3301060210615001',
        idCardType: '1',
        idCard: '330106202106150038',
        idcardNo: '330106202106150038',
        fathername: '王建国',
        mathername: '李秀英',
        cOrder: 1,
        ...clinic,
        nextVaccine: [
          {
            vaccineId: '402881e42f61efb5012f61fa3c790014',
            vaccineName: '流行性感冒裂解疫苗',
            vaccineDesc: '流感疫苗 第1剂',
            shouldDate: dayText(new Date(today.getTime() + 10 * DAY_MS)),
          },
        ],
      },
      {
        childId: 'C3301062024030800',
        name: '王小雨',
        gender: '女',
        birthDate: '2024-03-08',
        code: '3301060240308002',
        idCardType: '1',
        idCard: '330106202403080021',
        idcardNo: '330106202403080021',
        fathername: '王建国',
        mathername: '李秀英',
        cOrder: 2,
        ...clinic,
        nextVaccine: [
          {
            vaccineId: 'MMR-2',
            vaccineName: '麻腮风联合减毒活疫苗',
            vaccineDesc: '麻腮风疫苗 第2剂',
            shouldDate: dayText(new Date(today.getTime() + 30 * DAY_MS)),
          },
        ],
      },
    ],
    adults: [
      {
        adultId: 'AD100001',
        childId: 'R3301061988041200',
        name: '王建国',
        gender: '男',
        birthday: '1988-04-12',
        idCardType: '1',
        idcardNo: '330106198804120013',
        phoneNoSource: mobile,
        code: '3301061880412001',
        orgId: clinic.orgId,
        organName: clinic.organ,
        cOrder: 1,
      },
    ],
    unreadCount: 2,
  }
}

/**
 * Passing today fixes the vaccine dates. Area and dictionary rows are copied so that changing one
 * data set leaves the module's constants, and other data sets, as they were.
 */
export function createDemoData(env: Env, today = new Date()): DemoData {
  const account = demoAccount(env, today)
  return {
    accounts: account ? [account] : [],
    areas: [...OTHER_PROVINCES.map((item) => ({ ...item })), ...provinceAreas(env)],
    dictionaries: { CardType: CARD_TYPES.map((item) => ({ ...item })), race: ETHNIC_GROUPS.map((item) => ({ ...item })) },
  }
}

/**
 * Strict comparison lets a raw request value be passed in: a number or undefined matches no
 * account.
 */
export function accountByAppId(data: DemoData, appId: unknown): DemoAccount | undefined {
  return data.accounts.find((account) => account.appId === appId)
}

export function accountByMobile(data: DemoData, mobile: unknown): DemoAccount | undefined {
  return data.accounts.find((account) => account.mobile === mobile)
}
