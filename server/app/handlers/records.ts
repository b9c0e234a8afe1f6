// The account's bound recipients.
import { ok } from '../envelope'
import { accountRoute } from '../routes'

/**
 * Rows are copied, so replacing a field of a reply leaves the stored account unchanged.
 */
export const recordRoutes = [
  accountRoute({ key: 'BABY_LIST', handle: ({ account }) => ok(account.children.map((child) => ({ ...child }))) }),
  accountRoute({ key: 'ADULT_LIST', handle: ({ account }) => ok(account.adults.map((adult) => ({ ...adult }))) }),
]
