// Adding a recipient to the account, from the recipient list or a recipient chooser: each kind has
// its add page and the most recipients of it an account may hold.
import { CONSTENT } from '@/api/constants'
import type { PageRoute } from '@/config/routes'

export type RecipientKind = 'adult' | 'child'

const ADDING = {
  adult: { limit: CONSTENT.ADULT_BIND_LIMIT, unit: '个成人', page: 'pages/adult/adultAdd' },
  child: { limit: CONSTENT.CHILD_BIND_LIMIT, unit: '个儿童', page: 'pages/child/addIndex' },
} as const

/** The page that adds a recipient of the kind. */
export function addPage(kind: RecipientKind): PageRoute {
  return ADDING[kind].page
}

/** Why no recipient of the kind can be added to the `bound` ones, or undefined. */
export function addRefusal(kind: RecipientKind, bound: number): string | undefined {
  const { limit, unit } = ADDING[kind]
  return bound >= limit ? `一个账户最多允许绑定${limit}${unit}` : undefined
}
