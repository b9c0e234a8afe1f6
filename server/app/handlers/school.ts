// The parents' school check: the booklet answer and its edit (one action, `opType` 4, told apart
// by `immuRecord`), the schools per level (`opType` 3) and the check report per school type code.
// Every request answers only for the signed account's own children.
import { textForm } from '@/api/sign'
import type { DemoAccount, DemoData } from '../data'
import { plainReport, type DemoSchoolChild } from '../data/school'
import { fail, ok } from '../envelope'
import { accountRoute } from '../routes'
import type { RequestFields } from '../types'

export const SCHOOL_TEXTS = { noChild: '未查询到儿童信息', badAnswer: '参数错误' } as const

const VACC_BOOK_OP = 4
const SCHOOL_OP = 3
/**
 * Each code gets its own route below, and that route looks up the child's report under the code as
 * a string key.
 */
const REPORT_OPS = [15, 1, 2, 3, 16, 17, 14]

/**
 * An empty id and the id of another account's child both give undefined, so the handlers refuse
 * them alike.
 */
function ownChild(account: DemoAccount, fields: RequestFields) {
  const childId = textForm(fields.childId)
  return childId === '' ? undefined : account.children.find((child) => child.childId === childId)
}

/**
 * The first request for a child stores an empty entry, so a later edit has something to write to.
 * The result is the live entry, not a copy. Call it only after `ownChild` has matched, or a
 * foreign id would get an entry too.
 */
function schoolChild(data: DemoData, childId: string): DemoSchoolChild {
  data.school.children[childId] ??= { levels: {}, reports: {} }
  return data.school.children[childId]
}

export const schoolRoutes = [
  accountRoute({
    key: 'BABY_VACC_BOOK',
    opType: VACC_BOOK_OP,
    handle: ({ fields, data, account }) => {
      const child = ownChild(account, fields)
      if (!child) return fail(SCHOOL_TEXTS.noChild)
      const entry = schoolChild(data, String(child.childId))
      // Only an undefined `immuRecord` makes the request a read; any other value is an edit and
      // must pass the check below.
      if (fields.immuRecord === undefined) return ok(entry.immuRecord === undefined ? {} : { immuRecord: entry.immuRecord })
      const answer = textForm(fields.immuRecord)
      if (answer !== '1' && answer !== '2') return fail(SCHOOL_TEXTS.badAnswer)
      entry.immuRecord = Number(answer)
      return ok(null)
    },
  }),
  accountRoute({
    key: 'BABY_SCHOOL',
    opType: SCHOOL_OP,
    handle: ({ fields, data, account }) => {
      const child = ownChild(account, fields)
      if (!child) return fail(SCHOOL_TEXTS.noChild)
      // Cloned so that nobody holding the answer can change the stored levels.
      return ok(structuredClone(schoolChild(data, String(child.childId)).levels))
    },
  }),
  ...REPORT_OPS.map((opType) =>
    accountRoute({
      key: 'BABY_SCHOOL_REPORT',
      opType,
      handle: ({ fields, data, account }) => {
        const child = ownChild(account, fields)
        if (!child) return fail(SCHOOL_TEXTS.noChild)
        // A stored report wins: `opType` 2 reads `reports['2']`, and only when that is missing is
        // one built from the child.
        const report = schoolChild(data, String(child.childId)).reports[String(opType)] ?? plainReport(child)
        const schoolName = data.school.schools[textForm(fields.schoolId)]
        return ok({ ...structuredClone(report), ...(schoolName ? { schoolName } : {}) })
      },
    }),
  ),
]
