// Where the login and registration pages go once they are done, and the `loginUpdate` after it.
import { shell } from '@/shell'
import type { AppStore } from '@/store'
import { entryRoute } from '@/config/routes'
import { keptTarget, takeTarget } from '@/common/guardTarget'
import { policyRoute } from '@/common/policyRoute'

/** The tab each caller's `source` returns to. */
export const PARENT_URL: Record<string, string> = {
  home: '/pages/home/home',
  user: '/pages/home/ucenter',
  card: '/pages/home/elecVaccCard',
  message: '/pages/home/systemMessage',
}

const HOME_TAB = `/${entryRoute.path}`

/**
 * Alone in the stack (relaunched after a forced logout, a reset or a deletion) there is no page to
 * go back to: the kept target (the page the forced logout left) opens, else the home tab.
 */
async function relaunchAtKeptTarget(store: AppStore): Promise<void> {
  const target = keptTarget(store)
  if (takeTarget(store, target)) {
    try {
      await shell.nav.reLaunch(`/${target.pageUrl.replace(/^\//, '')}`)
      return
    } catch (error) {
      console.error('login: the kept page did not open', target.pageUrl, error)
    }
  }
  await shell.nav.reLaunch(HOME_TAB)
}

/** Switches to the tab of `source`, else goes back one page; once there, sends `loginUpdate` once. */
export async function returnAfterAccount(store: AppStore, source: string): Promise<void> {
  const tab = PARENT_URL[source]
  try {
    if (tab) await shell.nav.switchTab(tab)
    else if (shell.nav.getCurrentPages().length > 1) await shell.nav.navigateBack()
    else await relaunchAtKeptTarget(store)
  } catch (error) {
    console.error('login: the return did not succeed', error)
    return
  }
  shell.events.emit('loginUpdate')
}

/** The privacy policy of the platform. */
export function openPrivacyPolicy(osName: string): void {
  const route = policyRoute('osName', { osName })
  shell.nav.navigateTo(route).catch((error: unknown) => console.error('login: the privacy policy did not open', error))
}
