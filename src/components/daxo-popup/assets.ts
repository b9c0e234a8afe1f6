// Pictures the shared components take from the app's own folder on the server.
import { getServerUrl } from '@/common/utils/serverFiles'

/** Address of a server-hosted picture, `path` relative to "static/file/miniapp/". */
export function serverPicture(path: string): string {
  return `${getServerUrl() ?? ''}static/file/miniapp/${path}`
}
