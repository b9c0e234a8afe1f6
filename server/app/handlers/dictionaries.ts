// Code lists by dictionary name ("CardType", "race").
import { ok } from '../envelope'
import { accountRoute } from '../routes'

export const dictionaryRoutes = [
  accountRoute({
    key: 'DICT_LIST',
    handle: ({ fields, data }) => ok((data.dictionaries[String(fields.code ?? '')] ?? []).map((item) => ({ ...item }))),
  }),
]
