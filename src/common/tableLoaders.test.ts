/*
 * Checks that the loaders know their file names up front but reach the table, and through it the
 * file, only when called.
 */
import { describe, expect, it, vi } from 'vitest'
import { tableLoaders } from './tableLoaders'

describe('loaders through a table of loaders', () => {
  it('fetches the table only when a file is first asked for, then loads that file', async () => {
    const page = { default: {} }
    const loadTable = vi.fn(() => Promise.resolve({ './a.vue': () => Promise.resolve(page) }))
    // ./b.vue is named here but absent from the table, so its loader exists and fails only when
    // called.
    const loaders = tableLoaders(['./a.vue', './b.vue'], loadTable)
    expect(Object.keys(loaders)).toEqual(['./a.vue', './b.vue'])
    expect(loadTable).not.toHaveBeenCalled()
    await expect(loaders['./a.vue']()).resolves.toBe(page)
    // a name the table lacks fails when loaded, as a missing file would
    await expect(loaders['./b.vue']()).rejects.toThrow('./b.vue is not in the table of loaders')
  })

  it('fails like the file when the table itself cannot be fetched', async () => {
    // The rejection skips the lookup step, so the caller receives the table's own error.
    const loaders = tableLoaders(['./a.vue'], () => Promise.reject(new Error('offline')))
    await expect(loaders['./a.vue']()).rejects.toThrow('offline')
  })
})
