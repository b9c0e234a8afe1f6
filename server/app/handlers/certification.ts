// Identity check of the signed-in user: the user's record, with `idNocard` "1" once verified.
import { ok } from '../envelope'
import { accountRoute } from '../routes'

export const certificationRoutes = [
  accountRoute({ key: 'USER_CERTIFICATION', opType: 'IsOrNotIden', handle: ({ account }) => ok({ ...account.userInfo }) }),
]
