// The area query: direct sub-areas of an area, or every area below it with opType 4.
import type { AreaItem } from '@/store/types'
import { PROVINCE_AREA_ID } from '../data/areas'
import { fail, MESSAGES, ok } from '../envelope'
import { publicRoute } from '../routes'

function descendantsOf(areas: AreaItem[], rootId: string): AreaItem[] {
  const found: AreaItem[] = []
  const parents = new Set([rootId])
  // The list keeps parents before children, so one pass collects every level.
  for (const item of areas) {
    if (item.parentId !== undefined && parents.has(item.parentId)) {
      found.push({ ...item })
      parents.add(item.areaId)
    }
  }
  return found
}

export const areaRoutes = [
  publicRoute({
    key: 'LOCATION_LIST',
    opType: '4',
    handle: ({ fields, data }) => ok(descendantsOf(data.areas, String(fields.areaId || PROVINCE_AREA_ID))),
  }),
  publicRoute({
    // Without an area the province's cities, as the city pickers ask for them. Clinic
    // lists share the path under their own opType codes.
    key: 'LOCATION_LIST',
    handle: ({ fields, data }) => {
      if (fields.opType !== undefined && fields.opType !== '') return fail(MESSAGES.unsupported)
      const parentId = String(fields.areaId || PROVINCE_AREA_ID)
      return ok(data.areas.filter((item) => item.parentId === parentId).map((item) => ({ ...item })))
    },
  }),
]
