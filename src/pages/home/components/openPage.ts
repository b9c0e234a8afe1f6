// Opening a page on top from a home block; a page that cannot open only leaves a console line.
import { shell } from '@/shell'

export function openPage(url: string): void {
  if (!url) return
  shell.nav.navigateTo(url).catch((error: unknown) => console.error('[home] 页面打开失败:', url, error))
}
