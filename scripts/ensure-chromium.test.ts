/*
 * Checks what chromiumPlan decides for made-up machines; importing the script installs nothing,
 * since it acts only when run directly.
 */
import { describe, expect, it } from 'vitest'
import { chromiumPlan } from './ensure-chromium.mjs'

describe('Chromium before the end-to-end tests', () => {
  it.each([
    ['a Chromium found', { found: '/usr/bin/chromium', root: false, aptGet: undefined }, { action: 'none' }],
    ['root with apt-get', { found: undefined, root: true, aptGet: '/usr/bin/apt-get' }, { action: 'install' }],
    [
      'a user with apt-get',
      { found: undefined, root: false, aptGet: '/usr/bin/apt-get' },
      { action: 'stop', message: 'Chromium not found: run "sudo apt-get install -y chromium", or set CHROMIUM_PATH to one' },
    ],
    [
      'root without apt-get',
      { found: undefined, root: true, aptGet: undefined },
      { action: 'stop', message: 'Chromium not found: install Chromium, or set CHROMIUM_PATH to one' },
    ],
  ])('%s: %j', (_case, machine, plan) => {
    // Plans are compared whole, message included, so a message reworded in the script has to be
    // changed in the table too.
    expect(chromiumPlan(machine)).toEqual(plan)
  })
})
