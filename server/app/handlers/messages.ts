// System messages: the unread count behind the tab badge.
import { ok } from '../envelope'
import type { RouteDefinition } from '../types'

export const messageRoutes: RouteDefinition[] = [
  { path: 'systemMessageOperation.action', opType: '3', handle: ({ account }) => ok(account!.unreadCount) },
]
