// Holding the stand-in's replies so that a test hands them out in any order (a slow network).
import { apiPath, type ApiUrlKey } from '@/api/apiUrls'
import type { AppServer } from '../../server/app'
import type { ApiRequest } from '../../server/app/types'

export interface HeldRequest {
  request: ApiRequest
  /** Lets the stand-in answer now, as it would have; `settle()` then lets the page take the reply. */
  release(): Promise<void>
}

/** From now on requests to the path of `urlKey` (and matching `only`) wait until the test releases them. */
export function holdReplies(server: AppServer, urlKey: ApiUrlKey, only: (request: ApiRequest) => boolean = () => true): HeldRequest[] {
  const path = apiPath(urlKey)!
  const held: HeldRequest[] = []
  const real = server.handle.bind(server)
  server.handle = (request) => {
    if (!request.path.endsWith(path) || !only(request)) return real(request)
    return new Promise((resolve) => {
      held.push({
        request,
        release: async () => resolve(await real(request)),
      })
    })
  }
  return held
}
