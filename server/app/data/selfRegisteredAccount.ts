// The household of the school check's refusal: a verified account with a self-registered child
// (a "_CTI" record no clinic has checked yet) beside a child the clinic keeps. Apart from the main
// account, which is one child short of the binding limit for the roads that bind a child.
import { demoIdentity, holderAdult, type DemoAccount } from './demoIdentity'
import type { DemoSeed } from './seed'

export const SELF_ACCOUNT_APP_ID = 'f37623142f74a253e5339eb573274878'

const CLINIC = { orgId: 'ORG330102001', organ: '中心区健康街道社区卫生服务中心' }
const HOLDER = { name: '赵文博', idcardNo: '330106198605220011', birthday: '1986-05-22' }

/** The child registered by the parent, not yet checked at a clinic: no code, no identity number. */
export const SELF_REGISTERED = { childId: 'C3301062020090300_CTI', name: '赵一诺', birthDate: '2020-09-03' }
const KEPT = { childId: 'C3301062019041800', name: '赵一航', idcardNo: '330106201904180018', birthDate: '2019-04-18' }

export function selfRegisteredAccount({ env }: DemoSeed): DemoAccount | undefined {
  const identity = demoIdentity(env, 'DEMO_SELF_ACCOUNT', {
    appId: SELF_ACCOUNT_APP_ID,
    curUserId: 'U100006',
    name: HOLDER.name,
    idCardNo: HOLDER.idcardNo,
  })
  if (!identity) return undefined
  const { mobile } = identity
  return {
    ...identity,
    children: [
      {
        ...KEPT,
        gender: '男',
        code: '3301060190418001',
        idCardType: '1',
        idCard: KEPT.idcardNo,
        fathername: HOLDER.name,
        mathername: '',
        cOrder: 1,
        ...CLINIC,
        nextVaccine: [],
      },
      {
        ...SELF_REGISTERED,
        gender: '女',
        code: '',
        idCardType: '',
        idCard: '',
        idcardNo: '',
        fathername: HOLDER.name,
        mathername: '',
        cOrder: 2,
        ...CLINIC,
        nextVaccine: [],
      },
    ],
    adults: [holderAdult({ ...HOLDER, adultId: 'AD100006', recordId: 'R3301061986052200', gender: '男' }, mobile, CLINIC)],
    unreadCount: 0,
  }
}
