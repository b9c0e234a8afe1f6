// The server's pictures and files: base URL, avatars, downloads and images as data URLs.
import { shell } from '@/shell'
import { CURRENT_ENVIROMENT } from '@/api/constants'
import { pictureServerOf } from '@/api/servers'
import { debugLog, errorText } from './log'

/** Root of the app's server-hosted pictures in this environment. */
export function getServerUrl(): string | undefined {
  return pictureServerOf(CURRENT_ENVIROMENT)
}

/** Address of a server-hosted picture, `path` relative to "static/file/miniapp/". */
export function serverPicture(path: string): string {
  return `${getServerUrl() ?? ''}static/file/miniapp/${path}`
}

const avatar = (file: string) => serverPicture(`ucenter/${file}`)

export const avatars = {
  womanAvatar: avatar('icon-woman.png'),
  manAvatar: avatar('icon-man.png'),
  girlAvatar: avatar('icon-girl.png'),
  boyAvatar: avatar('icon-boy.png'),
  noGenderAvatar: avatar('icon-nogender.png'),
  noGenderAvatar1: avatar('headerlog.png'),
} as const

export type AvatarKey = keyof typeof avatars

/** Avatar by adult or child and gender (1 or "男", 2 or "女"); other genders take the named avatar. */
export function getAvatar(adult: boolean, gender: unknown, key: AvatarKey = 'noGenderAvatar'): string {
  const code = String(gender ?? '')
  if (code === '1' || code === '男') return adult ? avatars.manAvatar : avatars.boyAvatar
  if (code === '2' || code === '女') return adult ? avatars.womanAvatar : avatars.girlAvatar
  return avatars[key] ?? avatars.noGenderAvatar
}

/** Downloads a file and keeps it; calls back with the kept file's path. */
export async function downloadFile(url: string, callback: (savedFilePath: string) => void): Promise<void> {
  let tempFilePath: string
  try {
    const result = await shell.http.download({ url })
    if (result.statusCode !== 200) return
    tempFilePath = result.tempFilePath
  } catch (error) {
    debugLog(errorText(error))
    return
  }
  try {
    const { savedFilePath } = await shell.http.saveFile(tempFilePath)
    callback(savedFilePath)
  } catch {
    debugLog('文件缓存失败')
  }
}

/** An image as a data URL, for use as an image source; nothing happens when the image cannot be found. */
export async function getBase64Image(url: string, success: (dataUrl: string) => void, fail?: (error: unknown) => void): Promise<void> {
  let path: string
  try {
    path = (await shell.media.getImageInfo(url)).path
  } catch {
    return
  }
  try {
    success(await shell.media.readAsDataURL(path))
  } catch (error) {
    debugLog(errorText(error))
    fail?.(error)
  }
}
