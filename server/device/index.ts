// Stand-ins of the outside services on the app's port: the partner's face-check page and the map web service.
import type { Route } from '../app/types'
import { mapRoutes } from './mapRoutes'
import { partnerRoutes } from './partnerPage'

export const deviceRoutes: Route[] = [...partnerRoutes, ...mapRoutes]
