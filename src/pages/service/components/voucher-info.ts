// The voucher as the page shows and draws it: the name cut to 8 characters, the gender as a text.
import { stringCut } from '@/common/utils/texts'
import type { VoucherPerson, VoucherRecord } from '@/components/daxo-painter/voucherPalette'
import { genderText } from '@/common/valueText'

export interface VaccinationVoucher {
  name?: string
  gender?: string | number
  code?: string
  idcardNo?: string
  birthDate?: string
  phone?: string
  address?: string
  cVaccinationInfo?: VoucherRecord[]
  cVaccinationInfoEN?: VoucherRecord[]
}

const NAME_LENGTH = 8

const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value))

export function voucherShown(payload: VaccinationVoucher): VoucherPerson {
  return {
    name: stringCut(textOf(payload.name), NAME_LENGTH),
    gender: genderText(payload.gender),
    code: textOf(payload.code),
    idcardNo: textOf(payload.idcardNo),
    birthDate: textOf(payload.birthDate),
    phone: textOf(payload.phone),
    address: textOf(payload.address),
  }
}

/** A list of the payload, or an empty one. */
export function recordsOf(list: unknown): VoucherRecord[] {
  return Array.isArray(list) ? (list as VoucherRecord[]) : []
}
