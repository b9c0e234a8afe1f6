// Unbinding a child or an adult from the account. A recipient with an open booking stays bound.
import { textForm } from '@/api/sign'
import { fail, ok } from '../envelope'
import { accountRoute } from '../routes'

const OPEN_BOOKING = '该受种者存在未完成的预约，不能解除绑定'
const NOT_BOUND = '未找到绑定的受种者'

/**
 * Compared as text, so 1 and '1' both count as open; a missing cOrder does not.
 */
const hasOpenBooking = (record: Record<string, unknown>) => String(record.cOrder ?? '') === '1'

export const bindingRoutes = [
  accountRoute({
    key: 'BABY_UNBIND',
    handle: ({ fields, account }) => {
      const childId = textForm(fields.childId)
      // The test for '' keeps a request without an id from removing an entry whose childId is
      // empty.
      const index = account.children.findIndex((child) => childId !== '' && child.childId === childId)
      if (index < 0) return fail(NOT_BOUND)
      if (hasOpenBooking(account.children[index]!)) return fail(OPEN_BOOKING)
      account.children.splice(index, 1)
      return ok('')
    },
  }),
  accountRoute({
    key: 'ADULT_UNBIND',
    handle: ({ fields, account }) => {
      const adultId = textForm(fields.adultId)
      const childId = textForm(fields.childId)
      // Both ids must agree. An adult without a vaccination record has an empty childId, so the
      // request must leave it empty too; adultId may not be empty.
      const index = account.adults.findIndex((adult) => adultId !== '' && adult.adultId === adultId && (adult.childId ?? '') === childId)
      if (index < 0) return fail(NOT_BOUND)
      if (hasOpenBooking(account.adults[index]!)) return fail(OPEN_BOOKING)
      account.adults.splice(index, 1)
      return ok('')
    },
  }),
]
