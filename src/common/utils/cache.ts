// Clearing what the app keeps on the device, before the app store takes over an update.
import { shell } from '@/shell'

/** Clears storage (consent and first-run flag included), the shell's consent and its cache. */
export async function cleanCache(callback?: () => void): Promise<void> {
  shell.storage.clear()
  try {
    await shell.privacy.disagree()
  } catch {
    await shell.ui.showModal({ title: '温馨提示', content: '无法访问应用运行环境，隐私授权未能撤回', showCancel: false })
  }
  try {
    await shell.system.getCacheSize()
    await shell.system.clearCache()
  } catch {
    // A shell without cache services has nothing more to clear.
  }
  callback?.()
}
