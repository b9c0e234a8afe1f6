// The device services' stand-ins: face-check tokens and the partner page, the map web service.
import type { RouteDefinition } from '../app/types'
import { faceRoutes } from './faceRoutes'
import { mapRoutes } from './mapRoutes'
import { partnerRoutes } from './partnerPage'

export const deviceRoutes: RouteDefinition[] = [...faceRoutes, ...partnerRoutes, ...mapRoutes]

export { faceIdentityVerification, useFaceToken, plainTokenField } from './faceRoutes'
