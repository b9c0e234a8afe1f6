// The vaccination services the server publishes (home grid and services index): loading them
// in their order, and the service type a tapped service writes before its page opens.
import { shell } from '@/shell'
import { $request } from '@/api/deferredRequest'
import type { AppStore } from '@/store'

export interface VaccinateService {
  iconCode: string
  iconName: string
  iconUrl: string
  pageUrl: string
  /** 1: the page needs the access guard. */
  islogin: number | string
  /** 1: the page needs a verification (every guarded page asks for it anyway). */
  isverify: number | string
  positionNum: number | string
}

export interface ServiceType {
  serviceType: string
  /** People type written beside it (the home grid's school check and vaccination check). */
  peopleType?: number
}

const CHILD = 2

/** The home grid's services. */
export const HOME_SERVICE_TYPES: Record<string, ServiceType> = {
  jzlm: { serviceType: 'elecVaccCardQrcode' },
  jzpz: { serviceType: 'voucher' },
  rxcy: { serviceType: 'schoolCheck', peopleType: CHILD },
  dzcf: { serviceType: 'elecPrescript' },
  jzck: { serviceType: 'jzck', peopleType: CHILD },
}

/** Asks for the services (`isTop` 2 the home grid's, "" all), sorted by `positionNum`. */
export function loadVaccinateServices(isTop: 2 | ''): Promise<VaccinateService[]> {
  return new Promise((resolve, reject) => {
    $request({
      urlKey: 'GET_VACCINATE',
      type: 'GET',
      ignoreAppId: true,
      data: { isTop, moduleType: 1 },
      success: (list: unknown) => resolve(sortedServices(list)),
      error: reject,
    })
  })
}

export function sortedServices(list: unknown): VaccinateService[] {
  if (!Array.isArray(list)) return []
  return [...(list as VaccinateService[])].sort((a, b) => Number(a.positionNum) - Number(b.positionNum))
}

/**
 * Writes the service type of a tapped service; true when its page may be asked for. A service
 * the table does not know empties the service type and tells the user; nothing opens.
 */
export function chooseService(store: AppStore, service: VaccinateService, table: Record<string, ServiceType>): boolean {
  const type = table[service.iconCode]
  if (!type) {
    store.dispatch('history/setServiceType', '')
    void shell.ui.showModal({ title: '温馨提示', content: '该服务暂未支持，请联系管理员' })
    return false
  }
  store.dispatch('history/setServiceType', type.serviceType)
  if (type.peopleType !== undefined) store.dispatch('history/setPeopleType', type.peopleType)
  return true
}

/** The guarded entry of a tapped service. */
export function serviceEntry(service: VaccinateService) {
  return {
    pageUrl: service.pageUrl,
    pageTitle: service.iconName,
    needLogin: Number(service.islogin) === 1,
    needVerify: Number(service.isverify) === 1,
  }
}
