// The tab bar's unread badge, refreshed by the tab pages when they show: the count of a
// logged-in user, 0 otherwise. The loaders (and the signed request behind them) load on first
// use, so they stay off the first screen.
import type { AppStore } from '@/store'

export function refreshUnreadBadge(store: AppStore): void {
  if (!store.getters['user/hasLogin']) {
    store.dispatch('system/setBargeNum', 0)
    return
  }
  import('@/store/loaders')
    .then(({ queryUnreadCount }) => queryUnreadCount())
    .then(
      (count) => store.dispatch('system/setBargeNum', count),
      // the badge keeps its value
      (error: unknown) => console.error('获取未读消息数量失败:', error),
    )
}
