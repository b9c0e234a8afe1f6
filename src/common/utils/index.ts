// UTILS: the shared utility functions every page reaches by name. Each concern is a module
// of its own; the table is their union, so adding a module is one spread line.
import * as dates from './dates'
import * as texts from './texts'
import * as lists from './lists'
import * as screen from './screen'
import * as cache from './cache'
import * as navigation from './navigation'
import * as installedApps from './installedApps'
import * as serverFiles from './serverFiles'
import * as harvoReport from './harvoReport'
import * as identity from './identity'
import * as log from './log'
import * as version from './version'
import * as verify from './verify'

export const UTILS = Object.freeze({
  ...dates,
  ...texts,
  ...lists,
  ...screen,
  ...cache,
  ...navigation,
  ...installedApps,
  ...serverFiles,
  ...harvoReport,
  ...identity,
  ...log,
  ...version,
  ...verify,
})

export type Utils = typeof UTILS

export type { DateParts } from './dates'
export type { AreaNode } from './lists'
