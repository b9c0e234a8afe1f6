/*
 * Pins the load order: readUtils throws until importing ./index registers the table, so that
 * import must stay dynamic and come second.
 */
import { readUtils } from './global'
import type { Utils } from './index'

it('answers UTILS from the table once its module has loaded, and says so plainly before', async () => {
  expect(() => readUtils()).toThrow('the page reading it imports "@/common/utils"')
  const { utilsTable } = await import('./index')
  expect(readUtils()).toBe(utilsTable())
  expect(typeof (readUtils() as Utils).encodePasswd).toBe('function')
})
