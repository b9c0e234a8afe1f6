// Child records kept by the clinics and not bound yet (found by code, by name, or as several
// candidates), the pending binding codes, and an account one short of each binding limit.
import type { AdultCase, ChildCase } from '@/store/types'
import { demoIdentity, type DemoAccount } from './demoIdentity'
import type { DemoSeed } from './seed'
import type { SentSmsCode } from './verifyCodes'

/** A clinic's record of a child: where and when the child was last vaccinated. */
export interface ClinicRecord {
  childId: string
  code: string
  organName: string
  vaccinationDate: string
}

/** A child the clinics know, with the parents kept with the records. */
export interface KnownChild {
  childName: string
  gender: 1 | 2
  birthDate: string
  fatherName: string
  motherName: string
  /** The parents' names as the duplicate list shows them. */
  parentName: string
  parentIdCard: string
  /** The phone the binding codes go to. */
  parentPhone: string
  records: ClinicRecord[]
}

/** A binding code sent for one record to one account. */
export interface PendingBinding {
  phone: string
  sent: SentSmsCode
}

export interface BindingData {
  knownChildren: KnownChild[]
  /** By `${appId}:${childId}`: the code sent for that record to that account. */
  pending: Map<string, PendingBinding>
  /** By appId: the record ids a duplicate list offered the account. */
  offered: Map<string, Set<string>>
  /** Counter of new record ids (self-registered children, added adults). */
  nextId: number
}

const CHECK_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]

/** A resident identity number: the 17 digits given and their check character. */
export function idNumber(first17: string): string {
  const sum = [...first17].reduce((total, digit, index) => total + Number(digit) * CHECK_WEIGHTS[index]!, 0)
  return first17 + '10X98765432'[sum % 11]!
}

const CLINIC = '中心区健康街道社区卫生服务中心'
// a clinic name with the characters a query gives a meaning to
const ODD_CLINIC = '东湖区卫生院&预防接种门诊#2?100%'

function knownChildren(): KnownChild[] {
  return [
    {
      childName: '赵小宇',
      gender: 1,
      birthDate: '2023-09-10',
      fatherName: '赵鹏',
      motherName: '钱晓燕',
      parentName: '赵鹏、钱晓燕',
      parentIdCard: idNumber('33010619900312001'),
      parentPhone: '13500135000',
      records: [{ childId: 'C3301062023091000', code: '3301060230910003', organName: CLINIC, vaccinationDate: '2024-09-10' }],
    },
    {
      childName: '孙可欣',
      gender: 2,
      birthDate: '2022-05-20',
      fatherName: '孙志强',
      motherName: '李丽',
      parentName: '孙志强、李丽',
      parentIdCard: idNumber('33010219890715003'),
      parentPhone: '13500135001',
      records: [
        { childId: 'C3301022022052001', code: '3301020220520001', organName: CLINIC, vaccinationDate: '2023-05-20' },
        { childId: 'C3301022022052002', code: '3301020220520002', organName: ODD_CLINIC, vaccinationDate: '2024-01-08' },
      ],
    },
    {
      // the same name and day with other parents, and no clinic record yet
      childName: '孙可欣',
      gender: 2,
      birthDate: '2022-05-20',
      fatherName: '孙志强',
      motherName: '王芳',
      parentName: '孙志强 王芳',
      parentIdCard: idNumber('33010319910101005'),
      parentPhone: '13500135002',
      records: [],
    },
  ]
}

function child(index: number, name: string, gender: 1 | 2, birth: string): ChildCase {
  const digits = birth.replace(/-/g, '')
  const idcard = idNumber(`330104${digits}0${index}${gender === 1 ? 1 : 2}`)
  return {
    childId: `C330104${digits}0${index}`,
    name,
    gender: gender === 1 ? '男' : '女',
    birthDate: birth,
    code: `3301040${digits.slice(2)}00${index}`,
    idCardType: '1',
    idCard: idcard,
    idcardNo: idcard,
    fathername: '周文杰',
    mathername: '吴婷',
    cOrder: 0,
    orgId: 'ORG330102001',
    organ: CLINIC,
    nextVaccine: [],
  }
}

function adult(index: number, name: string, gender: 1 | 2, birth: string): AdultCase {
  const idcard = idNumber(`330104${birth.replace(/-/g, '')}1${index}${gender === 1 ? 1 : 2}`)
  return {
    adultId: `AD2000${index}`,
    childId: `R2000${index}`,
    name,
    gender: gender === 1 ? '男' : '女',
    birthday: birth,
    idCardType: '1',
    idcardNo: idcard,
    phoneNoSource: '',
    orgId: 'ORG330102001',
    organName: CLINIC,
    cOrder: 0,
  }
}

/** The account of the binding roads: 4 children and 9 adults, one short of each limit. */
export function bindingAccount({ env }: DemoSeed): DemoAccount | undefined {
  const identity = demoIdentity(env, 'DEMO_BINDING_ACCOUNT', {
    appId: 'd3a97db703fa638582824fcd9f687a5a',
    curUserId: 'U100004',
    name: '周文杰',
    idCardNo: idNumber('33010419860214101'),
  })
  if (!identity) return undefined
  const adultNames: Array<[string, 1 | 2, string]> = [
    ['周文杰', 1, '1986-02-14'],
    ['吴婷', 2, '1988-07-30'],
    ['周国平', 1, '1958-11-02'],
    ['陈桂兰', 2, '1960-03-18'],
    ['吴建华', 1, '1962-06-06'],
    ['刘淑芬', 2, '1963-09-09'],
    ['周文静', 2, '1990-12-24'],
    ['吴磊', 1, '1992-04-01'],
    ['周小军', 1, '1995-08-15'],
  ]
  return {
    ...identity,
    children: [
      child(1, '周一诺', 1, '2016-03-01'),
      child(2, '周二乐', 2, '2018-05-12'),
      child(3, '周三多', 1, '2020-08-08'),
      child(4, '周四季', 2, '2023-01-20'),
    ],
    adults: adultNames.map(([name, gender, birth], index) => adult(index + 1, name, gender, birth)),
    unreadCount: 0,
  }
}

export function demoBinding(_seed: DemoSeed): BindingData {
  return { knownChildren: knownChildren(), pending: new Map(), offered: new Map(), nextId: 1 }
}
