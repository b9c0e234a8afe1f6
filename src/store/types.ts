// Records the store holds, as the server and the shell deliver them (server spellings kept).

/** The user's record, the payload of the identity check. */
export interface UserInfo {
  name?: string
  idCardNo?: string
  mobileNum?: string
  /** "1" when the identity is verified. */
  idNocard?: string
  nickName?: string
  nick_name?: string
  [field: string]: unknown
}

/** Payload of a login, a registration or a partner login. */
export interface LoginReply {
  appId?: string
  curUserId?: string
  userName?: string
  mobileNum?: string
  phoneNumber?: string
  doctorBind?: boolean
  doctorRecordOrganId?: string
  schoolBind?: boolean
  schoolId?: string
  userBind?: boolean
  userOrganId?: string
  stationBind?: boolean
  stationId?: string
  personalBlocks?: unknown[]
  [field: string]: unknown
}

/** One entry of a code list ("CardType", "race"). */
export interface DictItem {
  itemCode: string
  itemName: string
}

/** A located or chosen city (coordinates in GCJ-02). */
export interface CityInfo {
  currentCityName?: string
  /** 8-digit area code; empty outside the province. */
  currentCityCode?: string
  district?: string
  districtCode?: string
  street?: string
  street_number?: string
  /** The formatted address. */
  name?: string
  latitude?: number
  longitude?: number
  currentLatitude?: number
  currentLongitude?: number
}

/** A bound child as the server lists it; a `childId` containing "CTI" marks a self-registered record. */
export interface ChildCase {
  childId?: string
  name?: string
  gender?: string
  birthDate?: string
  code?: string
  organ?: unknown
  nextVaccine?: Array<{ shouldDate?: string; vaccineDesc?: string; [field: string]: unknown }>
  [field: string]: unknown
}

/** A bound adult; `childId` is the adult's record id, empty when there is none. */
export interface AdultCase {
  adultId?: string
  childId?: string
  name?: string
  gender?: string
  birthday?: string
  idCardType?: string
  idcardNo?: string
  [field: string]: unknown
}

/** An administrative area as the area query answers it. */
export interface AreaItem {
  areaId: string
  AreaName: string
  parentId?: string
  pinyinCode?: string
}

/** Failed face verifications. */
export interface KumrelCounter {
  currentName: string
  maxCount: number
  count: number
}

/** An article video saved on the device. */
export interface SavedVideo {
  title: string
  path: string
  /** Epoch milliseconds of the download. */
  updateTime: number
}

/** A record slot of the store: empty ({}) until something is chosen. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a server record, with the server's fields
export type StoreRecord = Record<string, any>
