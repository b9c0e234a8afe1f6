// The information supplement of a child record and its checks in page order: the child's required
// fields, then the parents' rule shared with self-registration (the parents' own fields have no
// rules of their own). The page checks before sending and the stand-in server again on receipt.
import { emptyParents, parentsRefusal, type ParentsForm } from './parents'

/** The record sent, in its order; every field is text and starts empty. */
export interface SupplementForm extends ParentsForm {
  childId: string
  name: string
  idcardType: string
  idcardNo: string
  birthDate: string
  birthCardNo: string
  gender: string
  parity: string
  race: string
  nationalityCode: string
  nationalityDesc: string
  liveAreaId: string
  liveAddress: string
  fullAddress: string
}

export function emptySupplement(): SupplementForm {
  return {
    childId: '',
    name: '',
    idcardType: '',
    idcardNo: '',
    birthDate: '',
    birthCardNo: '',
    gender: '',
    parity: '',
    race: '',
    nationalityCode: '',
    nationalityDesc: '',
    liveAreaId: '',
    liveAddress: '',
    fullAddress: '',
    ...emptyParents(),
  }
}

/** The child's required fields in page order, each with its message. */
const REQUIRED: Array<[field: keyof SupplementForm, message: string]> = [
  ['idcardType', '请选择证件类型'],
  ['idcardNo', '请输入证件号码'],
  ['nationalityCode', '请选择户籍所在地'],
  ['liveAreaId', '请选择居住地区'],
  ['fullAddress', '请输入详细地址'],
]

const filled = (value: unknown) => value !== undefined && value !== null && String(value) !== ''

/** Why the supplement cannot be sent, or undefined. */
export function supplementRefusal(form: SupplementForm): string | undefined {
  return REQUIRED.find(([field]) => !filled(form[field]))?.[1] ?? parentsRefusal(form)
}
