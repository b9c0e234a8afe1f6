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
import { provideUtils } from './global'

function createTable() {
  return Object.freeze({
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
}

export type Utils = ReturnType<typeof createTable>

let table: Utils | undefined

/**
 * The table, built on first use rather than at start-up: spreading the modules reads each of
 * their functions once, and the first screen uses none of them.
 */
export function utilsTable(): Utils {
  return (table ??= createTable())
}

provideUtils(utilsTable)

export type { DateParts } from './dates'
export type { AreaNode } from './lists'
