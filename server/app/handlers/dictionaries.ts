// Code lists by dictionary name ("CardType", "race").
import { ok } from '../envelope'
import type { RouteDefinition } from '../types'

export const dictionaryRoutes: RouteDefinition[] = [
  {
    path: 'getDictItemList.action',
    handle: ({ fields, data }) => ok((data.dictionaries[String(fields.code ?? '')] ?? []).map((item) => ({ ...item }))),
  },
]
