// Run before the end-to-end tests: they need a Chromium. A machine without one gets Debian's
// package when it can install it (root with apt-get); any other machine is told in one line what to run.
import { spawnSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { findOnPath, locateChromium } from '../e2e/chromium.mjs'

/** What to do: nothing, install the package, or stop with the line saying what to run. */
export function chromiumPlan({ found, root, aptGet }) {
  if (found) return { action: 'none' }
  if (root && aptGet) return { action: 'install' }
  const install = aptGet ? 'run "sudo apt-get install -y chromium"' : 'install Chromium'
  return { action: 'stop', message: `Chromium not found: ${install}, or set CHROMIUM_PATH to one` }
}

function aptGet(args) {
  const run = spawnSync('apt-get', args, {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  })
  return run.status === 0
}

function ensureChromium() {
  const plan = chromiumPlan({ found: locateChromium(), root: process.getuid?.() === 0, aptGet: findOnPath(['apt-get']) })
  if (plan.action === 'stop') throw new Error(plan.message)
  if (plan.action === 'none') return
  console.log('installing Chromium (Debian package "chromium")')
  if (!aptGet(['update', '-qq']) || !aptGet(['install', '-y', '-qq', 'chromium']) || !locateChromium()) {
    throw new Error('Chromium could not be installed: apt-get install -y chromium failed')
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    ensureChromium()
  } catch (error) {
    console.error(error.message)
    process.exit(1)
  }
}
