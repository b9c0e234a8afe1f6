// The booking form's cascade as data: a change of one field empties the fields after it that
// depend on it, by the rule set of the kind and what was fixed in advance.
import type { AppActions } from '@/store/paths'
import type { BookingKind } from './kind'

/** A field the cascade can empty. */
export type FormField = 'vaccineClass' | 'vaccine' | 'maker' | 'dose' | 'clinic' | 'datetime'
/** A field whose change starts the cascade. */
export type ChangedField = 'recipient' | 'vaccineClass' | 'vaccine' | 'dose' | 'clinic'

/** What one change empties; `clinicWithoutOrg`: the clinic too, when the chosen child has no managing clinic. */
interface CascadeRule {
  empties: readonly FormField[]
  clinicWithoutOrg?: true
}

type RuleTable = Partial<Record<ChangedField, CascadeRule>>

const rule = (...empties: FormField[]): CascadeRule => ({ empties })
const NONE = rule()

const CHILD_RULES: Record<'reservation' | 'vaccine' | 'patient', RuleTable> = {
  reservation: {
    recipient: { empties: ['vaccine', 'datetime'], clinicWithoutOrg: true },
    clinic: rule('vaccine', 'datetime'),
    vaccine: rule('datetime'),
  },
  vaccine: {
    recipient: { empties: ['datetime'], clinicWithoutOrg: true },
    clinic: rule('datetime'),
    vaccine: rule('datetime'),
  },
  patient: {
    recipient: rule('vaccine', 'datetime'),
    clinic: rule('vaccine', 'datetime'),
    vaccine: rule('datetime'),
  },
}

const ADULT_RULES: Record<'reservation' | 'vaccine' | 'vaccineSearch' | 'patient', RuleTable> = {
  reservation: {
    recipient: rule('vaccineClass', 'vaccine', 'maker', 'clinic', 'datetime'),
    vaccineClass: rule('vaccine', 'maker', 'clinic', 'datetime'),
    vaccine: rule('clinic', 'datetime'),
    clinic: rule('datetime'),
  },
  vaccine: {
    recipient: rule('vaccine', 'clinic', 'maker', 'datetime'),
    vaccineClass: rule('vaccine', 'maker', 'clinic', 'datetime'),
    vaccine: rule('clinic', 'datetime'),
    clinic: rule('datetime'),
  },
  vaccineSearch: {
    recipient: rule('clinic', 'maker', 'datetime'),
    vaccineClass: NONE,
    vaccine: rule('clinic', 'datetime'),
    clinic: rule('datetime'),
  },
  patient: {
    recipient: rule('vaccineClass', 'vaccine', 'maker', 'datetime'),
    vaccineClass: rule('vaccine', 'maker', 'datetime'),
    vaccine: rule('datetime'),
    clinic: rule('datetime'),
  },
}

const DOG_RULES: RuleTable = {
  recipient: rule('vaccine', 'dose', 'datetime'),
  vaccine: rule('datetime'),
  dose: rule('datetime'),
  clinic: rule('datetime'),
}

function ruleTable(kind: BookingKind): RuleTable {
  if (kind.rules === 'dog') return DOG_RULES
  if (kind.rules === 'child') return CHILD_RULES[kind.fixed]
  if (kind.fixed === 'vaccine') return ADULT_RULES[kind.issearch === 1 ? 'vaccineSearch' : 'vaccine']
  return ADULT_RULES[kind.fixed]
}

/** The fields a change empties, in the table's order. */
export function cascadeFields(kind: BookingKind, changed: ChangedField, childHasOrg = false): FormField[] {
  const found = ruleTable(kind)[changed] ?? NONE
  const fields = [...found.empties]
  if (found.clinicWithoutOrg && !childHasOrg) fields.push('clinic')
  return fields
}

/** Form values, keys of the form record. */
export type FormValueKey =
  | 'vaccineClassId'
  | 'vaccineClassName'
  | 'vaccineId'
  | 'vaccineName'
  | 'manufactoryId'
  | 'manufactoryName'
  | 'vaccineSeq'
  | 'patientId'
  | 'patientName'
  | 'dateTimeId'
  | 'dateTimeName'

/** The shown-text fields of the form's rows. */
export type ShownTextKey =
  | 'defaultCaseName'
  | 'defaultVaccineClassName'
  | 'defaultVaccineName'
  | 'defaultVaccineSeq'
  | 'defaultManufactoryName'
  | 'defaultPatientName'
  | 'defaultDateTimeName'

type SlotSetter = Extract<keyof AppActions, `history/set${string}`>

/** Emptying a field: the form values, the shown text with its placeholder, the store slots. */
export interface Emptying {
  values: readonly FormValueKey[]
  shown: ShownTextKey
  placeholder: string
  slots: readonly SlotSetter[]
}

export const EMPTYING: Readonly<Record<FormField, Emptying>> = Object.freeze({
  vaccineClass: {
    values: ['vaccineClassId', 'vaccineClassName'],
    shown: 'defaultVaccineClassName',
    placeholder: '请选择疫苗大类',
    slots: ['history/setVaccineClassify'],
  },
  vaccine: {
    values: ['vaccineId', 'vaccineName'],
    shown: 'defaultVaccineName',
    placeholder: '请选择疫苗名称',
    slots: ['history/setCurrentVaccine'],
  },
  maker: {
    values: ['manufactoryId', 'manufactoryName'],
    shown: 'defaultManufactoryName',
    placeholder: '不限',
    slots: ['history/setCurrentManufactory'],
  },
  dose: { values: ['vaccineSeq'], shown: 'defaultVaccineSeq', placeholder: '请选择疫苗剂次', slots: [] },
  clinic: {
    values: ['patientId', 'patientName'],
    shown: 'defaultPatientName',
    placeholder: '请选择门诊',
    slots: ['history/setCurrentPatient'],
  },
  datetime: {
    values: ['dateTimeId', 'dateTimeName'],
    shown: 'defaultDateTimeName',
    placeholder: '请选择预约时间',
    slots: ['history/setCurrentDate', 'history/setCurrentTimeobj'],
  },
})

/** Placeholders of the rows at load and after a choice that brought no value. */
export const PLACEHOLDERS: Readonly<Record<ShownTextKey, string>> = Object.freeze({
  defaultCaseName: '请选择受种人',
  defaultVaccineClassName: '请选择疫苗大类',
  defaultVaccineName: '请选择疫苗名称',
  defaultVaccineSeq: '请选择针次',
  defaultManufactoryName: '不限',
  defaultPatientName: '请选择门诊',
  defaultDateTimeName: '请选择日期和时间段',
})

/** After a maker choice that brought no value the maker row asks for one. */
export const NO_MAKER_CHOSEN = '请选择疫苗厂商'
