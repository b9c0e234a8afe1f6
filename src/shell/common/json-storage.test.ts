/*
 * Checks the JSON storage over a memory backend: values keep their type, unreadable text counts as
 * absent, keys stay within the prefix, and a failed write does not reach the caller. Where a test
 * needs text the storage would not write itself, it puts it into the backend directly.
 */
import { describe, expect, it, vi } from 'vitest'
import { createJsonStorage, createMemoryBackend } from './json-storage'

describe('JSON storage', () => {
  it('gives values back as they were stored', () => {
    const storage = createJsonStorage(createMemoryBackend(), 'app:')
    storage.set('first-flag', true)
    storage.set('elecVaccApplyInfo', { showTitle: 'x', childIds: [1, 2], adultId: null })
    storage.set('systemInstallDate', 1700000000000)
    expect(storage.get('first-flag')).toBe(true)
    expect(storage.get('elecVaccApplyInfo')).toEqual({ showTitle: 'x', childIds: [1, 2], adultId: null })
    expect(storage.get('systemInstallDate')).toBe(1700000000000)
    expect(storage.get('missing')).toBeUndefined()
  })

  it.each(['{broken', 'undefined', 'plain text'])('treats the unreadable value %j as absent', (text) => {
    const backend = createMemoryBackend()
    // Written with the prefix spelled out, since the storage would encode the text as valid JSON.
    backend.setItem('app:agreePrivacy', text)
    expect(createJsonStorage(backend, 'app:').get('agreePrivacy')).toBeUndefined()
  })

  it('clears and lists only its own keys', () => {
    const backend = createMemoryBackend()
    // Belongs to another prefix in the same backend, so neither keys nor clear may touch it.
    backend.setItem('shell:privacy', '"2.1.1"')
    const storage = createJsonStorage(backend, 'app:')
    storage.set('a', 1)
    // Storing undefined leaves no key behind, so only "a" is listed.
    storage.set('b', undefined)
    expect(storage.keys()).toEqual(['a'])
    storage.clear()
    expect(storage.keys()).toEqual([])
    expect(backend.getItem('shell:privacy')).toBe('"2.1.1"')
  })

  it('a storage that refuses to write does not break the caller', () => {
    const backend = createMemoryBackend()
    // Stands for a full storage: every write throws, and set has to log the error and return.
    backend.setItem = () => {
      throw new DOMException('full', 'QuotaExceededError')
    }
    const storage = createJsonStorage(backend, 'app:')
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    expect(() => storage.set('big', 'x')).not.toThrow()
    expect(logged).toHaveBeenCalled()
    logged.mockRestore()
  })
})
