// Record loaders: lists that many pages need. They run quietly (no indicator, no failure
// toasts; a forced logout still happens) and reject with a RequestError on every failure, so each caller decides.
import { requestAsync } from '@/api/request'
import type { AdultCase, AreaItem, ChildCase, DictItem } from './types'

const QUIET = { needLoading: false, showMsg: false } as const

/** Operation code of the unread-message count on the system-message action. */
const UNREAD_COUNT_OP_TYPE = 3
/** Operation code of "every area below" on the area query. */
export const ALL_DESCENDANTS_OP_TYPE = 4

function asList<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

/** The account's bound children; an empty list when there are none. */
export async function queryChildList(): Promise<ChildCase[]> {
  return asList<ChildCase>(await requestAsync({ urlKey: 'BABY_LIST', ...QUIET }))
}

/** The account's bound adults. */
export async function queryAdultList(): Promise<AdultCase[]> {
  return asList<AdultCase>(await requestAsync({ urlKey: 'ADULT_LIST', ...QUIET }))
}

/**
 * The direct sub-areas of an area ("00000000" the provinces, the province code its cities),
 * or with `opType` 4 every area below it as one flat list linked by `parentId`. Public, so
 * the clinic finder works before a login.
 */
export async function queryAreaList(query: { areaId: string; opType?: number }): Promise<AreaItem[]> {
  const data: Record<string, unknown> = { areaId: query.areaId }
  if (query.opType !== undefined) data.opType = query.opType
  return asList<AreaItem>(await requestAsync({ urlKey: 'LOCATION_LIST', data, ignoreAppId: true, ...QUIET }))
}

/** The number of unread system messages. */
export async function queryUnreadCount(): Promise<number> {
  const count = await requestAsync({ urlKey: 'GET_BARGE_NUM', data: { opType: UNREAD_COUNT_OP_TYPE }, ...QUIET })
  return Number(count) || 0
}

/** The items of a code list ("CardType", "race"); nothing when it is empty. */
export async function queryDictItems(query: { code: string }): Promise<DictItem[] | undefined> {
  const items = asList<DictItem>(await requestAsync({ urlKey: 'DICT_LIST', data: { code: query.code }, ...QUIET }))
  return items.length ? items : undefined
}
