// Identity check of the signed-in user: the user's record, with `idNocard` "1" once verified.
import { ok } from '../envelope'
import type { RouteDefinition } from '../types'

export const certificationRoutes: RouteDefinition[] = [
  {
    path: 'registerConApp.action',
    opType: 'IsOrNotIden',
    handle: ({ account }) => ok({ ...account!.userInfo }),
  },
]
