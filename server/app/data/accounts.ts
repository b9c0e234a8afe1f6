// The demo accounts: a verified one with two children and one adult, and a new, not yet verified
// one with two children and two adults. Their credentials come from the environment; a password is
// held only as a salted hash of its digest. Every identity number passes the check-digit test.
import { randomBytes } from 'node:crypto'
import { bindingAccount } from './binding'
import type { DemoSeed } from './seed'
import { applyDemoAccount } from './certificateApply'
import { cardAccount } from './certificate'
import { DAY_MS, dayText } from './days'
import { demoIdentity, type DemoAccount } from './demoIdentity'
import { selfRegisteredAccount } from './selfRegisteredAccount'

/**
 * A new account's appId: 128 random bits as hex. The appId is the one credential a signed request
 * names its account by, so none may be worked out from another (the demo accounts' are fixed
 * values drawn the same way, so that saved sessions and tests name them).
 */
export function newAppId(): string {
  return randomBytes(16).toString('hex')
}

function demoAccount({ env, today }: DemoSeed): DemoAccount | undefined {
  const identity = demoIdentity(env, 'DEMO_ACCOUNT', {
    appId: '2f0ceff0126401d83b332cd8e722d6bf',
    curUserId: 'U100001',
    name: '王建国',
    idCardNo: '330106198804120013',
  })
  if (!identity) return undefined
  const { mobile } = identity
  const clinic = { orgId: 'ORG330102001', organ: '中心区健康街道社区卫生服务中心' }
  return {
    ...identity,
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
      {
        // kept in the Kesto district; no next dose; a cancelled booking
        childId: 'C3301062019052000',
        name: '王小乐',
        gender: '男',
        birthDate: '2019-05-20',
        code: '3301060190520003',
        idCardType: '1',
        idCard: '330106201905200017',
        idcardNo: '330106201905200017',
        fathername: '王建国',
        mathername: '李秀英',
        cOrder: 0,
        ...clinic,
        isRecordAreaIdKs: 1,
        nextVaccine: [],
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

function unverifiedAccount({ env }: DemoSeed): DemoAccount | undefined {
  // not verified yet: the server knows no name
  const identity = demoIdentity(env, 'DEMO_SECOND_ACCOUNT', {
    appId: '2505979fcb5bbf9537f80e075e5691ea',
    curUserId: 'U100002',
    name: '',
    idCardNo: '',
  })
  if (!identity) return undefined
  const { mobile } = identity
  const clinic = { orgId: 'ORG330102003', organ: '西湖区文新街道社区卫生服务中心' }
  return {
    ...identity,
    children: [
      {
        childId: 'C3301022019070800',
        name: '陈乐乐',
        gender: '男',
        birthDate: '2019-07-08',
        code: '3301020190708001',
        idCardType: '1',
        idCard: '330102201907080017',
        idcardNo: '330102201907080017',
        fathername: '陈志强',
        mathername: '刘晓梅',
        cOrder: '1',
        ...clinic,
        nextVaccine: [],
      },
      {
        childId: 'C3301022022011500',
        name: '陈朵朵',
        gender: '女',
        birthDate: '2022-01-15',
        code: '3301020220115002',
        idCardType: '1',
        idCard: '330102202201150022',
        idcardNo: '330102202201150022',
        fathername: '',
        mathername: '刘晓梅',
        cOrder: 0,
        ...clinic,
        nextVaccine: [],
      },
    ],
    adults: [
      {
        adultId: 'AD100002',
        childId: 'R3301021991030500',
        name: '刘晓梅',
        gender: '女',
        birthday: '1991-03-05',
        idCardType: '1',
        idcardNo: '330102199103050023',
        phoneNoSource: mobile,
        code: '3301021910305001',
        orgId: clinic.orgId,
        organName: clinic.organ,
        cOrder: 1,
      },
      {
        // an adult without a vaccination record yet: no record id
        adultId: 'AD100003',
        childId: '',
        name: '陈志强',
        gender: '男',
        birthday: '1965-09-22',
        idCardType: '1',
        idcardNo: '330102196509220033',
        phoneNoSource: '',
        orgId: clinic.orgId,
        organName: clinic.organ,
        cOrder: 0,
      },
    ],
    unreadCount: 0,
  }
}

/** The accounts of the demo: those whose credentials the environment gives. */
export function demoAccounts(seed: DemoSeed): DemoAccount[] {
  return [
    demoAccount(seed),
    unverifiedAccount(seed),
    applyDemoAccount(seed),
    bindingAccount(seed),
    cardAccount(seed),
    selfRegisteredAccount(seed),
  ].filter((account): account is DemoAccount => account !== undefined)
}

export function accountByAppId(data: { accounts: DemoAccount[] }, appId: unknown): DemoAccount | undefined {
  return data.accounts.find((account) => account.appId === appId)
}

export function accountByMobile(data: { accounts: DemoAccount[] }, mobile: unknown): DemoAccount | undefined {
  return data.accounts.find((account) => account.mobile === mobile)
}
