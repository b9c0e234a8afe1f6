// Every handler module of the stand-in app server; a new module is one line here.
import type { RouteDefinition } from '../types'
import { accountRoutes } from './account'
import { areaRoutes } from './areas'
import { dictionaryRoutes } from './dictionaries'
import { messageRoutes } from './messages'
import { recordRoutes } from './records'
import { updateRoutes } from './update'
import { certificationRoutes } from './certification'
import { deviceRoutes } from '../../device'

export const HANDLER_MODULES: RouteDefinition[][] = [
  accountRoutes,
  recordRoutes,
  areaRoutes,
  dictionaryRoutes,
  messageRoutes,
  updateRoutes,
  certificationRoutes,
  deviceRoutes,
]
