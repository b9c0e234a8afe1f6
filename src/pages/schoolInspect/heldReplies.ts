// What the school doctor's list tests share: holding the stand-in's replies to hand them out in any order.
import type { ApiPathKey, AccountHandler } from '../../../server/app/types'
import type { AppServer } from '../../../server/app'
import { schoolDoctorListRoutes } from '../../../server/app/handlers/schoolDoctorLists'

export interface HeldReply {
  fields: Record<string, unknown>
  /** Answers as the stand-in would have, now. */
  release(): Promise<void>
}

/** From now on the requests of `key` wait, in the order they came, until the test releases them. */
export function holdReplies(server: AppServer, key: ApiPathKey): HeldReply[] {
  const real = schoolDoctorListRoutes.find((route) => route.key === key)!.handle as AccountHandler
  const held: HeldReply[] = []
  server.register(
    key,
    (context) =>
      new Promise((resolve) => {
        held.push({ fields: context.fields, release: async () => resolve(await real(context)) })
      }),
  )
  return held
}
