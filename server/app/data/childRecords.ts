// The recipients' information, records and documents (`data.childRecords`):
//
// - `childInfo`: by child id, what the child's record adds to the bound child for its basic
//   information (`BABY_BASIC_INFO`): birth order, ethnic group, places and parents. A bound child
//   without an entry has only its own fields and no parents.
// - `adultInfo`: by adult id, the adult's personal data beyond the bound adult (`ADULT_BASIC_INFO`).
// - `adultRecords`: by an adult's record id, the vaccinations (`ADULT_VACC_RECORD_LIST`); an adult
//   without a record id has none.
// - `vouchers`: by the recipient's record id, the voucher (`XG_VOUCHER`): 王小明 with 21 Chinese
//   and 5 English records, 王小雨 with only English ones, the adult 王建国 with both.
// - `archives`: by child id, the archive's official fields (`BABY_ARCHIVE`): 王小明's twelve
//   vaccinations under a mother named only in `mathername`, 王小雨's with `checkResult`, 王小乐's
//   without parents (its information is incomplete until a supplement is saved).
// - `supplements`: supplements saved by child id, pending until a clinic confirms them; the
//   archive lends them as `cParentInfo`.
import type { SupplementForm } from '@/common/supplement'
import { idNumber } from './binding'

type Fields = Record<string, unknown>

export interface DemoChildRecordsData {
  childInfo: Record<string, Fields>
  adultInfo: Record<string, Fields>
  adultRecords: Record<string, Fields[]>
  vouchers: Record<string, Fields>
  archives: Record<string, Fields>
  supplements: Record<string, SupplementForm>
}

const XIAOMING = 'C3301062021061500'
const XIAOYU = 'C3301062024030800'
const XIAOLE = 'C3301062019052000'
const YUTONG = 'C3301062020031800'
const JIANGUO = { adultId: 'AD100001', recordId: 'R3301061988041200' }

const MOTHER = { motherName: '李秀英', motherIdcardType: '1', motherIdcard: idNumber('33010619900214002'), motherPhone: '13900139001' }
const FATHER = { fatherName: '王建国', fatherIdcardType: '1', fatherIdcard: '330106198804120013', fatherPhone: '13800138000' }
const HOME = {
  nationalityDesc: '浙江省中心市中心区',
  liveAddress: '浙江省中心市中心区健康街道',
  fullAddress: '健康路18号3幢2单元501室',
}

const CHILD_INFO: Record<string, Fields> = {
  [XIAOMING]: { gender: 1, parity: 1, race: '01', ...HOME, ...MOTHER, ...FATHER },
  // an ethnic code the dictionary lacks; the mother's household register
  [XIAOYU]: { gender: 2, parity: 2, race: '97', ...HOME, ...MOTHER, motherIdcardType: '2', ...FATHER },
  // no document type; a gender "not stated"
  [XIAOLE]: { gender: 9, parity: 3, idcardType: '', ...HOME, ...MOTHER, ...FATHER },
  // the father alone
  [YUTONG]: {
    gender: 2,
    parity: 1,
    race: '01',
    ...HOME,
    fatherName: '周明远',
    fatherIdcardType: '1',
    fatherIdcard: '330106199007160033',
    fatherPhone: '13700137000',
  },
}

const ADULT_INFO: Record<string, Fields> = {
  [JIANGUO.adultId]: {
    sex: 1,
    phoneNumber: '13800138000',
    nationalityCodeText: '浙江省中心市中心区',
    liveArea: '浙江省中心市中心区健康街道',
    liveAddress: '健康路18号3幢2单元501室',
    workAddress: '中心市第一中学',
  },
}

const ADULT_RECORDS: Record<string, Fields[]> = {
  [JIANGUO.recordId]: [
    { vaccineName: '九价人乳头瘤病毒疫苗', manufacturer: '默沙东', vaccineSeq: 1, vaccineDate: '2024-03-02', vaccinationPart: '左上臂' },
    { vaccineName: '重组带状疱疹疫苗', manufacturer: '葛兰素史克', vaccineSeq: 1, vaccineDate: '2025-05-10', vaccinationPart: '右上臂' },
    // the clinic recorded no dose number
    { vaccineName: '流感病毒裂解疫苗', manufacturer: '华兰生物', vaccineDate: '2025-10-21', vaccinationPart: '左上臂' },
  ],
}

const CLINIC = '中心区健康街道社区卫生服务中心'
const CLINIC_EN = 'Jiankang Street Community Health Service Center, Central District'

const CHINESE_DOSES: [name: string, maker: string][] = [
  ['乙肝疫苗', '深圳康泰生物制品股份有限公司'],
  ['卡介苗', '上海生物制品研究所有限责任公司'],
  ['脊灰灭活疫苗', '中国医学科学院医学生物学研究所'],
  ['百白破疫苗', '武汉生物制品研究所有限责任公司'],
  ['13价肺炎球菌多糖结合疫苗', '北京科兴生物制品有限公司'],
  ['A群流脑多糖疫苗', '兰州生物'],
  ['麻腮风疫苗', '北京生物制品研究所有限责任公司'],
]

function chineseRecords(count: number): Fields[] {
  return Array.from({ length: count }, (_, i) => {
    const [name, maker] = CHINESE_DOSES[i % CHINESE_DOSES.length]!
    return {
      vaccineShortName: name,
      vaccineSeq: Math.floor(i / CHINESE_DOSES.length) + 1,
      vaccinationDate: `2022-${String((i % 12) + 1).padStart(2, '0')}-15`,
      batchNumber: `2021${String(1000 + i)}`,
      manufacturerName: maker,
      organName: CLINIC,
    }
  })
}

const ENGLISH_DOSES = ['HepB', 'BCG', 'IPV', 'DTaP', 'PCV13']

function englishRecords(count: number): Fields[] {
  return Array.from({ length: count }, (_, i) => ({
    vaccineShortName: ENGLISH_DOSES[i % ENGLISH_DOSES.length],
    vaccineSeq: 1,
    vaccinationDate: `2022-0${(i % 9) + 1}-15`,
    batchNumber: `2021${String(1000 + i)}`,
    manufacturerName: 'Shenzhen Kangtai',
    organName: CLINIC_EN,
  }))
}

const VOUCHERS: Record<string, Fields> = {
  [XIAOMING]: {
    name: '王小明',
    gender: 1,
    code: '3301060210615001',
    idcardNo: '330106202106150038',
    birthDate: '2021-06-15',
    phone: '13900139001',
    address: '浙江省中心市中心区健康路18号3幢2单元501室',
    cVaccinationInfo: chineseRecords(21),
    cVaccinationInfoEN: englishRecords(5),
  },
  [XIAOYU]: {
    name: '王小雨',
    gender: 2,
    code: '3301060240308002',
    idcardNo: '330106202403080021',
    birthDate: '2024-03-08',
    phone: '13900139001',
    address: '浙江省中心市中心区健康路18号3幢2单元501室',
    cVaccinationInfo: [],
    cVaccinationInfoEN: englishRecords(3),
  },
  [JIANGUO.recordId]: {
    name: '王建国',
    gender: 1,
    code: '3301061880412001',
    idcardNo: '330106198804120013',
    birthDate: '1988-04-12',
    phone: '13800138000',
    address: '浙江省中心市中心区健康路18号3幢2单元501室',
    cVaccinationInfo: chineseRecords(2),
    cVaccinationInfoEN: englishRecords(2),
  },
}

function archiveRecords(count: number): Fields[] {
  return chineseRecords(count).map((record, i) => ({
    vaccineCode: record.vaccineShortName,
    vaccineSeq: record.vaccineSeq,
    vaccinationDate: record.vaccinationDate,
    remark: i === 0 ? '出生时接种' : '',
  }))
}

const ARCHIVES: Record<string, Fields> = {
  [XIAOMING]: {
    motherName: '',
    mathername: '李秀英',
    fathername: '王建国',
    motherPhone: '13900139001',
    fatherPhone: '13800138000',
    liveAddress: '浙江省中心市中心区健康路18号3幢2单元501室',
    code: '3301060210615001',
    vaccinfo: archiveRecords(12),
  },
  [XIAOYU]: {
    motherName: '李秀英',
    motherPhone: '13900139001',
    liveAddress: '浙江省中心市中心区健康路18号3幢2单元501室',
    code: '3301060240308002',
    checkResult: 1,
    vaccinfo: archiveRecords(4),
  },
  [XIAOLE]: { code: '3301060190520003', vaccinfo: archiveRecords(3) },
}

export function demoChildRecords(): DemoChildRecordsData {
  return structuredClone({
    childInfo: CHILD_INFO,
    adultInfo: ADULT_INFO,
    adultRecords: ADULT_RECORDS,
    vouchers: VOUCHERS,
    archives: ARCHIVES,
    supplements: {},
  })
}
