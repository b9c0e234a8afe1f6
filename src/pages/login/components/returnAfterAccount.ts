// Where the login and registration pages go once they are done, and the `loginUpdate` after it.
import { shell } from '@/shell'
import type { AppStore } from '@/store'
import type { PageRoute } from '@/config/routes'
import { ENTRY_PAGE, goBack, moveTo, openPage, relaunchPage, switchTabPage } from '@/common/page/navigation'
import { keptTarget, takeTarget } from '@/common/guardTarget'
import { policyRoute } from '@/common/policyRoute'

/** The tab each caller's `source` returns to. */
export const PARENT_URL: Record<string, PageRoute> = {
  home: 'pages/home/home',
  user: 'pages/home/ucenter',
  card: 'pages/home/elecVaccCard',
  message: 'pages/home/systemMessage',
}

/**
 * Alone in the stack (relaunched after a forced logout, a reset or a deletion) there is no page to
 * go back to: the kept target (the page the forced logout left) opens, else the home tab.
 */
async function relaunchAtKeptTarget(store: AppStore): Promise<boolean> {
  const target = keptTarget(store)
  if (takeTarget(store, target) && (await moveTo('reLaunch', `/${target.pageUrl.replace(/^\//, '')}`))) return true
  return relaunchPage(ENTRY_PAGE)
}

/** Switches to the tab of `source`, else goes back one page; once there, sends `loginUpdate` once. */
export async function returnAfterAccount(store: AppStore, source: string): Promise<void> {
  const tab = PARENT_URL[source]
  let returned: boolean
  if (tab) returned = await switchTabPage(tab)
  else if (shell.nav.getCurrentPages().length > 1) returned = await goBack()
  else returned = await relaunchAtKeptTarget(store)
  if (returned) shell.events.emit('loginUpdate')
}

/** The privacy policy of the platform. */
export function openPrivacyPolicy(osName: string): void {
  void openPage(policyRoute('osName', { osName }))
}
