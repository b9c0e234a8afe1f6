// The frequently asked questions, for anyone.
import { ok } from '../envelope'
import { publicRoute } from '../routes'

export const faqRoutes = [publicRoute({ key: 'USER_GET_FQA', handle: ({ data }) => ok(data.faq.map((entry) => ({ ...entry }))) })]
