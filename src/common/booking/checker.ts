// The required-field checkers as data: each row names its message, the form field it tests and
// the stages at which it applies; the first failing row of the kind's table speaks.
import type { BookingRules } from './kind'

/** Before opening a field's pick page, or "" before submitting. */
export type CheckStage = 'vaccineClass' | 'vaccine' | 'seq' | 'patient' | 'datetime' | ''

export type CheckedField = 'caseId' | 'vaccineClassId' | 'vaccineId' | 'vaccineSeq' | 'patientId' | 'dateTimeId'

interface CheckRow {
  message: string
  field: CheckedField
  stages: readonly CheckStage[]
}

const row = (message: string, field: CheckedField, ...stages: CheckStage[]): CheckRow => ({ message, field, stages })

export const CHECKERS: Readonly<Record<BookingRules, readonly CheckRow[]>> = Object.freeze({
  child: [
    row('请先选择个案', 'caseId', 'patient', 'vaccine', 'datetime', ''),
    row('请先选择门诊', 'patientId', 'vaccine', 'datetime', ''),
    row('请先选择疫苗名称', 'vaccineId', 'datetime', ''),
    row('请先选择预约时间', 'dateTimeId', ''),
  ],
  adult: [
    row('请先选择个案', 'caseId', 'vaccineClass', 'vaccine', 'patient', 'datetime', ''),
    row('请先选择疫苗大类', 'vaccineClassId', 'vaccine', 'patient', 'datetime', ''),
    row('请先选择疫苗名称', 'vaccineId', 'patient', 'datetime', ''),
    row('请先选择门诊', 'patientId', 'datetime', ''),
    row('请先选择预约时间', 'dateTimeId', ''),
  ],
  dog: [
    row('请先选择个案', 'caseId', 'vaccine', 'seq', 'patient', 'datetime', ''),
    row('请先选择疫苗名称', 'vaccineId', 'seq', 'patient', 'datetime', ''),
    row('请先选择剂次', 'vaccineSeq', 'patient', 'datetime', ''),
    row('请先选择门诊', 'patientId', 'datetime', ''),
    row('请先选择预约时间', 'dateTimeId', ''),
  ],
})

const isEmpty = (value: unknown) => value === undefined || value === null || value === ''

/** The message of the first rule that fails at this stage, or "" when the form passes. */
export function requiredMessage(rules: BookingRules, form: Partial<Record<CheckedField, unknown>>, stage: CheckStage): string {
  const failed = CHECKERS[rules].find((check) => check.stages.includes(stage) && isEmpty(form[check.field]))
  return failed?.message ?? ''
}
