// The school doctor's lists of one group: the children scanned into it (today's, by the server's
// local day, or all), releasing one of them, and the children who still lack vaccinations. Only a
// qualified doctor's own schools and their groups answer.
import { textForm } from '@/api/sign'
import { ownGroupOf, type GroupMember, type InspectChild, type SchoolInspectData, type UninspectRow } from '../data/schoolDoctor'
import { dayText } from '../data/days'
import { fail, ok, type Envelope } from '../envelope'
import { accountRoute } from '../routes'
import type { AccountContext } from '../types'

export const INSPECT_LIST_TEXTS = {
  unknownGroup: '学校或分组信息有误，请重新选择',
  unknownMember: '该儿童已不在本分组中',
  released: '解绑成功',
} as const

const PAGE_SIZE = 20
const MAX_PAGE_SIZE = 100

const field = (context: AccountContext, name: string) => textForm(context.fields[name]).trim()

/** A whole number from a request field within [min, max], else `fallback`. */
function wholeNumber(context: AccountContext, name: string, fallback: number, max = Number.MAX_SAFE_INTEGER): number {
  const value = Number(field(context, name))
  return Number.isInteger(value) && value >= 1 ? Math.min(value, max) : fallback
}

/** The rows of the asked page (`pageNum` from 1) and the count of all of them. */
function pageOf<T>(context: AccountContext, rows: T[]): { list: T[]; total: number } {
  const pageSize = wholeNumber(context, 'pageSize', PAGE_SIZE, MAX_PAGE_SIZE)
  const pageNum = wholeNumber(context, 'pageNum', 1)
  return { list: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: rows.length }
}

/** The group the request names, when it belongs to one of the doctor's own schools. */
function ownGroupId(context: AccountContext): string | undefined {
  return ownGroupOf(context.data.schoolInspect, context.account.appId, field(context, 'schoolId'), field(context, 'yearBingId'))?.yearBingId
}

/** Only codes holding "WSJZ" come with `isProInfo` 1; every other value means an ordinary code. */
const isProInfo = (value: unknown) => String(value ?? '') === '1'

function membersOf(data: SchoolInspectData, yearBingId: string): Array<{ member: GroupMember; child: InspectChild }> {
  return data.members
    .filter((member) => member.yearBingId === yearBingId)
    .flatMap((member) => {
      const child = data.children[member.childId]
      return child ? [{ member, child }] : []
    })
}

/** The children of a group whose reports miss doses, as the notices list them. */
function derivedNotices(data: SchoolInspectData, yearBingId: string, today: string): UninspectRow[] {
  return membersOf(data, yearBingId).flatMap(({ child }) => {
    const missing = child.report.notVaccinated ?? []
    if (missing.length === 0) return []
    const dates = missing.map((dose) => String(dose.shouldBePlantedDate ?? '')).sort()
    // a dose already due: the row warns instead of naming a date
    const due = dates.some((date) => date === '' || date <= today)
    const { name, gender, birthDate, code } = child
    const vaccineName = [...new Set(missing.map((dose) => dose.vaccName))].join(',')
    return [{ name, gender, birthDate, code, vaccineName, ...(due ? {} : { vaccineDate: dates[0] }) }]
  })
}

const memberRow = ({ member, child }: { member: GroupMember; child: InspectChild }) => ({
  childId: child.childId,
  isProInfo: member.isProInfo ?? 0,
  name: child.name,
  gender: child.gender,
  birthDate: child.birthDate,
  code: child.code,
})

export const schoolDoctorListRoutes = [
  accountRoute({
    key: 'SCHOOL_INSPECT_MEMBERS',
    handle: (context): Envelope => {
      const yearBingId = ownGroupId(context)
      if (!yearBingId) return fail(INSPECT_LIST_TEXTS.unknownGroup)
      const today = dayText(Date.now())
      const onlyToday = field(context, 'opType') === 'today'
      const rows = membersOf(context.data.schoolInspect, yearBingId)
        .filter(({ member }) => !onlyToday || dayText(member.scannedAt) === today)
        // the latest scans first
        .sort((a, b) => b.member.scannedAt - a.member.scannedAt)
        .map(memberRow)
      return ok(pageOf(context, rows))
    },
  }),
  accountRoute({
    key: 'SCHOOL_INSPECT_UNBIND',
    handle: (context): Envelope => {
      const yearBingId = ownGroupId(context)
      if (!yearBingId) return fail(INSPECT_LIST_TEXTS.unknownGroup)
      const data = context.data.schoolInspect
      const childId = field(context, 'childId')
      const proInfo = isProInfo(field(context, 'isProInfo'))
      const index = data.members.findIndex(
        (m) => m.yearBingId === yearBingId && m.childId === childId && isProInfo(m.isProInfo) === proInfo,
      )
      if (childId === '' || index < 0) return fail(INSPECT_LIST_TEXTS.unknownMember)
      data.members.splice(index, 1)
      return ok(INSPECT_LIST_TEXTS.released)
    },
  }),
  accountRoute({
    key: 'SCHOOL_INSPECT_UNINSPECT',
    handle: (context): Envelope => {
      const yearBingId = ownGroupId(context)
      if (!yearBingId) return fail(INSPECT_LIST_TEXTS.unknownGroup)
      const data = context.data.schoolInspect
      const rows = data.uninspect[yearBingId] ?? derivedNotices(data, yearBingId, dayText(Date.now()))
      return ok({ ...pageOf(context, structuredClone(rows)), lastUpDate: data.lastUpDate })
    },
  }),
]
