// The account's bound recipients.
import { ok } from '../envelope'
import type { RouteDefinition } from '../types'

export const recordRoutes: RouteDefinition[] = [
  { path: 'dirappChildInfo.action', handle: ({ account }) => ok(account!.children.map((child) => ({ ...child }))) },
  { path: 'dirAdultInfoAction.action', handle: ({ account }) => ok(account!.adults.map((adult) => ({ ...adult }))) },
]
