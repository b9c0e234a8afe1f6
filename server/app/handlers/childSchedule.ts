// A child's vaccination plan: the planned doses, their statuses and the vaccination records, all
// from the child's one plan. A child that is not one of the signed account's is refused.
import { textForm } from '@/api/sign'
import type { DemoAccount } from '../data'
import type { PlannedDose } from '../data/childSchedule'
import { fail, ok } from '../envelope'
import { accountRoute } from '../routes'
import type { AccountContext } from '../types'

export const NOT_YOUR_CHILD = '未查询到该儿童信息'

function planOfOwnChild(account: DemoAccount, plans: Record<string, PlannedDose[]>, childId: string): PlannedDose[] | undefined {
  if (childId === '' || !account.children.some((child) => child.childId === childId)) return undefined
  return plans[childId] ?? []
}

/** A route answering from the plan of the request's `childId`. */
const fromPlan = (key: 'BABY_VACCINE_LIST' | 'BABY_VACCINE_HISTORY' | 'BABY_VACC_RECORD_LIST', answer: (plan: PlannedDose[]) => unknown) =>
  accountRoute({
    key,
    handle: ({ fields, data, account }: AccountContext) => {
      const plan = planOfOwnChild(account, data.childSchedule.plans, textForm(fields.childId))
      return plan ? ok(answer(plan)) : fail(NOT_YOUR_CHILD)
    },
  })

export const childScheduleRoutes = [
  fromPlan('BABY_VACCINE_LIST', (plan) =>
    plan.map(({ id, vaccineName, vaccSeq, monthAge, vaccType }) => ({
      id,
      vaccineName,
      ...(vaccSeq === undefined ? {} : { vaccSeq }),
      monthAge,
      vaccType,
    })),
  ),
  fromPlan('BABY_VACCINE_HISTORY', (plan) =>
    plan
      .filter((dose) => dose.vaccStatus !== undefined)
      .map(({ id, monthAge, vaccType, vaccStatus }) => ({ id, monthAge, vaccType, vaccStatus })),
  ),
  fromPlan('BABY_VACC_RECORD_LIST', (plan) => ({
    freemark1: plan
      .filter((dose) => dose.record)
      .sort((a, b) => a.record!.vaccineDate.localeCompare(b.record!.vaccineDate))
      .map((dose) => ({ vaccineName: dose.vaccineName, vaccineTimes: dose.vaccSeq ?? '', ...dose.record })),
  })),
]
