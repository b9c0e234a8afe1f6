// System messages: the unread count behind the tab badge.
import { ok } from '../envelope'
import { accountRoute } from '../routes'

export const messageRoutes = [accountRoute({ key: 'GET_BARGE_NUM', opType: '3', handle: ({ account }) => ok(account.unreadCount) })]
