// The home page's content: system notice, service grids, banner, prescription notices.
import { ok } from '../envelope'
import { accountRoute, publicRoute } from '../routes'

export const homeRoutes = [
  publicRoute({ key: 'GET_SYSTEM_NOTICE', handle: ({ data }) => ok(data.home.systemNotice ? { ...data.home.systemNotice } : {}) }),
  publicRoute({
    // `isTop` 2: the home grid's services; empty: all of them.
    key: 'GET_VACCINATE',
    handle: ({ data, fields }) => {
      const topOnly = String(fields.isTop ?? '') === '2'
      const services = data.home.services.filter((service) => !topOnly || service.top)
      return ok(services.map(({ top: _top, ...service }) => service))
    },
  }),
  publicRoute({ key: 'GET_HOME_SLIDER_IMAGE_LIST', handle: ({ data }) => ok(data.home.banners.map((banner) => ({ ...banner }))) }),
  accountRoute({
    key: 'PRE_SCRIPTION_MESSAGE',
    handle: ({ data, account }) =>
      ok(data.home.prescriptions.filter((entry) => entry.appId === account.appId).map(({ appId: _appId, ...entry }) => entry)),
  }),
]
