import { describe, expect, it } from 'vitest'
import { versionCompare } from './version'

describe('versionCompare', () => {
  it.each([
    ['3.3.1', '3.3.10', -1], // parts compare as numbers, not as texts
    ['3.3.10', '3.3.9', 1],
    ['3.3', '3.3.1', -1],
    ['3.3.1', '3.3', 1],
    ['3.3.1', '3.3.1', 0],
    ['3.3.1', '', 1],
    ['', '3.3.1', -1],
    [undefined, undefined, 1],
    ['3.a.1', '3.b.2', -1], // a part that is not a number decides nothing
    ['3.0.14', '3.0.014', 0],
  ] as const)('%s against %s gives %i', (local, remote, expected) => {
    expect(versionCompare(local, remote)).toBe(expected)
  })
})
