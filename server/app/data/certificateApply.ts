// The household of the certificate application: a verified account whose holder and younger
// child have not applied for the electronic certificate yet and whose elder child has. Apart from
// the other accounts, so that applying here changes no other account's certificate list.
import { demoIdentity, holderAdult, type DemoAccount } from './demoIdentity'
import type { DemoCertificateHolder } from './certificateHolder'
import type { DemoSeed } from './seed'

export const APPLY_ACCOUNT_APP_ID = '70e994b838714cc1e5d7b0e1606f7c62'

const CLINIC = { orgId: 'ORG330102001', organ: '中心区健康街道社区卫生服务中心' }
const HOLDER = { name: '周明远', idcardNo: '330106199007160033', birthday: '1990-07-16' }
const ELDER = { childId: 'C3301062020031800', name: '周语桐', idcardNo: '330106202003180023', birthDate: '2020-03-18' }
const YOUNGER = { childId: 'C3301062023090200', name: '周嘉树', idcardNo: '330106202309020014', birthDate: '2023-09-02' }

export function applyDemoAccount({ env }: DemoSeed): DemoAccount | undefined {
  const identity = demoIdentity(env, 'DEMO_APPLY_ACCOUNT', {
    appId: APPLY_ACCOUNT_APP_ID,
    curUserId: 'U100003',
    name: HOLDER.name,
    idCardNo: HOLDER.idcardNo,
  })
  if (!identity) return undefined
  const { mobile } = identity
  const child = (record: typeof ELDER, gender: string, code: string, cOrder: number) => ({
    childId: record.childId,
    name: record.name,
    birthDate: record.birthDate,
    gender,
    code,
    idCardType: '1',
    idCard: record.idcardNo,
    idcardNo: record.idcardNo,
    fathername: HOLDER.name,
    mathername: '',
    cOrder,
    ...CLINIC,
    nextVaccine: [],
  })
  return {
    ...identity,
    children: [child(ELDER, '女', '3301060200318001', 1), child(YOUNGER, '男', '3301060230902002', 2)],
    adults: [holderAdult({ ...HOLDER, adultId: 'AD100004', recordId: 'R3301061990071600', gender: '男' }, mobile, CLINIC)],
    unreadCount: 0,
  }
}

/** The household's certificate holders: the elder child applied, the younger child and the holder not. */
export function applyDemoHolders({ env }: DemoSeed): DemoCertificateHolder[] {
  const phone = env.DEMO_APPLY_ACCOUNT_MOBILE ?? ''
  const common = { appId: APPLY_ACCOUNT_APP_ID, phone, organId: CLINIC.orgId, certifcateStatus: '' }
  const child = {
    ...common,
    type: 2,
    adultId: '',
    selfFlag: '0',
    fatherName: HOLDER.name,
    fatherPhone: phone,
    motherName: '',
    motherPhone: '',
  }
  return [
    { ...child, ...ELDER, applyflag: 1, certifcateStatus: '1', certificateCode: 'DZ3301062020000517' },
    { ...child, ...YOUNGER, applyflag: 0, certificateCode: '' },
    {
      ...common,
      type: 1,
      name: HOLDER.name,
      idcardNo: HOLDER.idcardNo,
      birthDate: HOLDER.birthday,
      childId: '',
      adultId: 'AD100004',
      applyflag: 0,
      selfFlag: '1',
      fatherName: '',
      fatherPhone: '',
      motherName: '',
      motherPhone: '',
      certificateCode: '',
    },
  ]
}
