// The operation manual's chapters, a page at a time.
import { ok } from '../envelope'
import { publicRoute } from '../routes'

export const guideRoutes = [
  publicRoute({
    key: 'GET_GUIDE_CONTENT',
    handle: ({ fields, data }) => {
      const pageSize = Math.max(1, Number(fields.pageSize) || 10)
      const pageNum = Math.max(1, Number(fields.pageNum) || 1)
      return ok(data.guide.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((entry) => ({ ...entry })))
    },
  }),
]
