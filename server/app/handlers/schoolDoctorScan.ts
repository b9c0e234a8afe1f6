// The school doctor's groups and scans: the groups of one of the doctor's schools, adding,
// renaming and deleting them, the report of a scanned code (which puts the child into the group),
// and moving a child bound elsewhere into the doctor's group. Only a qualified doctor's own
// schools and their groups answer.
import { textForm } from '@/api/sign'
import {
  INSPECT_SCHOOLS,
  OTHER_SCHOOL,
  childByCode,
  ownGroupOf,
  ownSchoolOf,
  type GroupMember,
  type InspectChild,
  type InspectGroup,
  type InspectSchool,
  type SchoolInspectData,
} from '../data/schoolDoctor'
import { dayText } from '../data/days'
import { fail, ok, type Envelope } from '../envelope'
import { accountRoute } from '../routes'
import type { AccountContext } from '../types'

export const INSPECT_SCAN_TEXTS = {
  unknownSchool: '学校信息有误，请重新选择学校',
  unknownGroup: '分组信息有误，请重新选择分组',
  missingGroup: '请填写入学年份和分组名称',
  nameTaken: '该入学年份下已存在同名分组',
  groupHasChildren: '该分组下已有儿童，无法删除',
  added: '添加成功',
  edited: '修改成功',
  deleted: '删除成功',
  unknownChild: '未查询到该儿童信息，请确认二维码是否正确',
  scannedToday: '该儿童今日已完成扫码',
  expired: '二维码已过期',
  rebound: '重新绑定成功',
} as const

/** The status of a report answer the scanning page handles itself. */
const SCANNED = 300
/**
 * Unlike the other refusals here, this status comes with an object: the current school and group,
 * and the `childId` that the rebinding request needs.
 */
const BOUND_ELSEWHERE = 401

const REPORT_OP = 5
/**
 * The three group routes share one key and are told apart by these `opType` values.
 */
const CLASS_OPS = { add: 1, edit: 2, remove: 3 } as const

/**
 * Tells a refusal from a result by the mere presence of `statusCode`, so no school, form or owned
 * pair passed to it may have a property of that name.
 */
const isRefusal = (value: object): value is Envelope => 'statusCode' in value
/**
 * Brings a field to text whatever type it was sent as; `isProInfo` sent as the number 1 is thus
 * compared with '1'.
 */
const field = (context: AccountContext, name: string) => textForm(context.fields[name])

/** The doctor's own school the request names. */
function ownSchool(context: AccountContext): InspectSchool | Envelope {
  const schoolId = field(context, 'schoolId')
  return ownSchoolOf(context.data.schoolInspect, context.account.appId, schoolId) ?? fail(INSPECT_SCAN_TEXTS.unknownSchool)
}

/** A group of the doctor's school the request names. */
function ownGroup(context: AccountContext): { school: InspectSchool; group: InspectGroup } | Envelope {
  // The school is settled first, so a wrong school is reported as such even when the group is
  // wrong too. Both are returned because a new membership records both ids.
  const school = ownSchool(context)
  if (isRefusal(school)) return school
  const yearBingId = field(context, 'yearBingId')
  const group = ownGroupOf(context.data.schoolInspect, context.account.appId, school.schoolId, yearBingId)
  return group ? { school, group } : fail(INSPECT_SCAN_TEXTS.unknownGroup)
}

const groupRow = ({ yearBingId, schoolYear, schoolYearName }: InspectGroup) => ({ yearBingId, schoolYear, schoolYearName })

/** The year and name of a group form, or the refusal. */
function groupForm(context: AccountContext): { schoolYear: string; schoolYearName: string } | Envelope {
  // The year is trimmed before the test, so ' 2026 ' is stored as '2026', while '26' is refused.
  const schoolYear = field(context, 'schoolYear').trim()
  const schoolYearName = field(context, 'schoolYearName')
  if (!/^\d{4}$/.test(schoolYear) || schoolYearName === '') return fail(INSPECT_SCAN_TEXTS.missingGroup)
  return { schoolYear, schoolYearName }
}

/**
 * Names clash within one school and one year, compared without surrounding spaces: '一年一班 ' clashes
 * with '一年一班' of the same year, but not with that of another year. `except` is the id of the group
 * being edited, which lets it keep its own name.
 */
function nameTaken(data: SchoolInspectData, schoolId: string, form: { schoolYear: string; schoolYearName: string }, except = '') {
  const name = form.schoolYearName.trim()
  return data.groups.some(
    (g) => g.schoolId === schoolId && g.yearBingId !== except && g.schoolYear === form.schoolYear && g.schoolYearName.trim() === name,
  )
}

const isProInfoChild = (child: InspectChild) => child.code.includes('WSJZ')

/** A code holding "WSJZ" names its child only when asked with `isProInfo` 1. */
function scannedChild(context: AccountContext, child: InspectChild | undefined): InspectChild | undefined {
  if (!child) return undefined
  // Both sides are booleans, and the child is returned when they are equal: a "WSJZ" code with the
  // flag, or an ordinary code without it. A mismatch looks to the caller like an unknown child.
  return isProInfoChild(child) === (field(context, 'isProInfo') === '1') ? child : undefined
}

/** The child as a member of the doctor's group, scanned at `scannedAt`. */
function memberOf(child: InspectChild, { school, group }: { school: InspectSchool; group: InspectGroup }, scannedAt: number): GroupMember {
  // `isProInfo` is left out altogether for an ordinary child rather than stored as undefined.
  return {
    childId: child.childId,
    yearBingId: group.yearBingId,
    schoolId: school.schoolId,
    ...(isProInfoChild(child) ? { isProInfo: 1 } : {}),
    scannedAt,
  }
}

function reportOf(child: InspectChild) {
  const { name, gender, birthDate, code, WSJZcode } = child
  // The clone keeps the reply from sharing nested objects with the stored report. The child's own
  // fields come after it and win over fields of the same name in the report.
  return { ...structuredClone(child.report), name, gender, birthDate, code, ...(WSJZcode ? { WSJZcode } : {}) }
}

export const schoolDoctorScanRoutes = [
  accountRoute({
    key: 'SCHOOL_INSPECT_CLASS_LIST',
    handle: (context) => {
      const school = ownSchool(context)
      if (isRefusal(school)) return school
      return ok({ list: context.data.schoolInspect.groups.filter((g) => g.schoolId === school.schoolId).map(groupRow) })
    },
  }),
  accountRoute({
    key: 'SCHOOL_INSPECT_CLASS',
    opType: CLASS_OPS.add,
    handle: (context) => {
      const school = ownSchool(context)
      if (isRefusal(school)) return school
      const form = groupForm(context)
      if (isRefusal(form)) return form
      const data = context.data.schoolInspect
      if (nameTaken(data, school.schoolId, form)) return fail(INSPECT_SCAN_TEXTS.nameTaken)
      // The number is taken after all the checks, so a refused request uses none up. It is padded
      // to four digits and not cut: 12 gives YB0012, 12345 gives YB12345.
      const yearBingId = `YB${String(data.nextGroupNumber++).padStart(4, '0')}`
      data.groups.push({ yearBingId, schoolId: school.schoolId, ...form })
      return ok(INSPECT_SCAN_TEXTS.added)
    },
  }),
  accountRoute({
    key: 'SCHOOL_INSPECT_CLASS',
    opType: CLASS_OPS.edit,
    handle: (context) => {
      const owned = ownGroup(context)
      if (isRefusal(owned)) return owned
      const form = groupForm(context)
      if (isRefusal(form)) return form
      if (nameTaken(context.data.schoolInspect, owned.school.schoolId, form, owned.group.yearBingId)) {
        return fail(INSPECT_SCAN_TEXTS.nameTaken)
      }
      // Changes the stored group in place. Its `yearBingId` stays, so the members that point to it
      // remain in the group.
      Object.assign(owned.group, form)
      return ok(INSPECT_SCAN_TEXTS.edited)
    },
  }),
  accountRoute({
    key: 'SCHOOL_INSPECT_CLASS',
    opType: CLASS_OPS.remove,
    handle: (context) => {
      const owned = ownGroup(context)
      if (isRefusal(owned)) return owned
      const data = context.data.schoolInspect
      // Members refer to their group by id; deleting a group in use would leave them pointing at
      // nothing, and a later scan could not name their group.
      if (data.members.some((m) => m.yearBingId === owned.group.yearBingId)) return fail(INSPECT_SCAN_TEXTS.groupHasChildren)
      // Compares by identity, which relies on `ownGroupOf` handing out the stored object and not a
      // copy.
      data.groups = data.groups.filter((g) => g !== owned.group)
      return ok(INSPECT_SCAN_TEXTS.deleted)
    },
  }),
  accountRoute({
    key: 'BABY_SCHOOL_REPORT',
    opType: REPORT_OP,
    handle: (context) => {
      const owned = ownGroup(context)
      if (isRefusal(owned)) return owned
      const data = context.data.schoolInspect
      const child = scannedChild(context, childByCode(data, field(context, 'code')))
      if (!child) return fail(INSPECT_SCAN_TEXTS.unknownChild)
      // Checked before any membership is looked up, so an expired code neither renews a scan time
      // nor offers a move.
      if (child.expired) return fail(INSPECT_SCAN_TEXTS.expired, SCANNED)
      // Read once, so the day that is compared and the time that is stored cannot fall on
      // different sides of midnight.
      const now = Date.now()
      const member = data.members.find((m) => m.childId === child.childId)
      // A different group of the same school counts as elsewhere too. This comes before the check
      // for today, so a child already scanned today in another group is offered for moving and not
      // answered as done. Nothing is written until the rebinding request arrives.
      if (member && member.yearBingId !== owned.group.yearBingId) {
        const group = data.groups.find((g) => g.yearBingId === member.yearBingId)
        // The member may belong to a school that is not the doctor's, so `OTHER_SCHOOL` is
        // searched as well; a school or group not found gives an empty name.
        const school = [...INSPECT_SCHOOLS, OTHER_SCHOOL].find((s) => s.schoolId === member.schoolId)
        return {
          statusCode: BOUND_ELSEWHERE,
          message: {
            schoolIdYear: member.schoolId,
            schoolName: school?.schoolName ?? '',
            schoolYearName: group?.schoolYearName ?? '',
            childId: child.childId,
          },
        }
      }
      if (member && dayText(member.scannedAt) === dayText(now)) return fail(INSPECT_SCAN_TEXTS.scannedToday, SCANNED)
      // An existing membership only gets a new time; a push is made for a child without one, which
      // keeps a child from being listed twice.
      if (member) member.scannedAt = now
      else data.members.push(memberOf(child, owned, now))
      return ok(reportOf(child))
    },
  }),
  accountRoute({
    key: 'SCHOOL_INSPECT_CHANGE_BIND',
    handle: (context) => {
      const owned = ownGroup(context)
      if (isRefusal(owned)) return owned
      const data = context.data.schoolInspect
      // The child is found by id here and not by code, yet the `isProInfo` rule still applies: a
      // "WSJZ" child can be moved only with the flag.
      const child = scannedChild(context, data.children[field(context, 'childId')])
      if (!child) return fail(INSPECT_SCAN_TEXTS.unknownChild)
      // Old memberships are dropped before the new one is added, leaving one per child; a child
      // without any is simply bound. The new one carries the current time, so scanning the same
      // code into this group later that day answers 300.
      data.members = data.members.filter((m) => m.childId !== child.childId)
      data.members.push(memberOf(child, owned, Date.now()))
      return ok(INSPECT_SCAN_TEXTS.rebound)
    },
  }),
]
