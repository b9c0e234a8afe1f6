// Finds the system Chromium: CHROMIUM_PATH, else a chromium on PATH. Plain JS: the benchmark runs it without a build.
import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']

/** The first of the programs named that PATH holds, as a full path. */
export function findOnPath(names, path = process.env.PATH ?? '') {
  for (const dir of path.split(delimiter)) {
    for (const name of names) {
      try {
        accessSync(join(dir, name), constants.X_OK)
        return join(dir, name)
      } catch {
        // keep looking
      }
    }
  }
  return undefined
}

/** CHROMIUM_PATH, else a Chromium on PATH; undefined when there is none. */
export function locateChromium() {
  return process.env.CHROMIUM_PATH || findOnPath(NAMES)
}

export function findChromium() {
  const found = locateChromium()
  if (!found) throw new Error('Chromium not found: install it (Debian package "chromium") or set CHROMIUM_PATH')
  return found
}

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]
