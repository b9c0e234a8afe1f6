/*
 * Sends GET requests straight to the app server's `handle` and checks the content routes: the
 * vaccine zone, the column's paging, the search and the play count. `get` builds the request, and
 * `call` hands it over and parses the body of the reply. A test that passes no server gets a new
 * one for each call, so state such as the play counts carries over only where a test keeps one
 * server for several calls.
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { createAppServer, type ApiRequest } from '../index'
import { LONG_FOLDER_ID, LONG_FOLDER_SIZE } from '../data/content'

/**
 * The host header matters: the column builds a web page's address from it, and the address test
 * below expects exactly this origin. The given query is spread last, so a test can replace
 * `appType` or `version`.
 */
const get = (path: string, query: Record<string, string>): ApiRequest => ({
  method: 'GET',
  path,
  query: { appType: '1', version: '3.0.14', ...query },
  headers: { host: '127.0.0.1:8080' },
  body: '',
})

// the content routes are public: the signing constants are there only to make a whole server
const ENV = { VITE_TOKEN_KEY_CONSTANT: 'Vt9kQ2mZ7pL4xW1c', VITE_SIGN_PREFIX_CONSTANT: 'Ry5nB8sD' }

/**
 * Passing `undefined` as the server triggers the default, which is evaluated anew on each call.
 */
async function call(server = createAppServer({ env: ENV }), path: string, query: Record<string, string> = {}) {
  const reply = await server.handle(get(path, query))
  return JSON.parse(reply!.body) as { statusCode: number; message: any; total?: number }
}

describe('content stand-in', () => {
  it('answers the home entries of the vaccine zone for isTop 2 and all of them without', async () => {
    const home = await call(undefined, 'getAppRecommendVaccinfo.action', { isTop: '2', keyword: '' })
    const all = await call(undefined, 'getAppRecommendVaccinfo.action', { isTop: '', keyword: '' })
    expect(home.message.length).toBeGreaterThanOrEqual(4)
    expect(all.message.length).toBeGreaterThan(home.message.length)
    // `content` is itself JSON text holding an array, hence the second parse; the line breaks
    // inside must come through as CR LF.
    expect(JSON.parse(all.message[0].content)[0].vaccContent).toContain('\r\n')
  })

  it.each([
    [{ tabType: '1', pageSize: '100', pageNum: '1' }, (row: any) => row.contentType === '1' && row.mpegUrl],
    [{ tabType: '3', pageSize: '5', pageNum: '1' }, (row: any) => row.tabType === '3'],
    [{ parentId: LONG_FOLDER_ID, pageSize: '1000', pageNum: '1' }, (row: any) => row.parentId === LONG_FOLDER_ID],
  ])('pages the column by kind and folder: %j', async (query, fits) => {
    const reply = await call(undefined, 'getVideoContent.action', query)
    expect(reply.statusCode).toBe(200)
    // `every` passes on an empty array, so without this check a filter that finds nothing would
    // look right.
    expect(reply.message.length).toBeGreaterThan(0)
    expect(reply.message.length).toBeLessThanOrEqual(Number(query.pageSize))
    expect(reply.message.every(fits)).toBe(true)
  })

  it('counts a folder whole and pages the top by 10 with the total', async () => {
    const folder = await call(undefined, 'getVideoContent.action', { parentId: LONG_FOLDER_ID, pageSize: '1000', pageNum: '1' })
    expect(folder).toMatchObject({ total: LONG_FOLDER_SIZE })
    // The page size of 1000 lets the whole folder fit on one page, so the row count and the total
    // must agree.
    expect(folder.message).toHaveLength(LONG_FOLDER_SIZE)
    const second = await call(undefined, 'getVideoContent.action', { pageSize: '10', pageNum: '2', keyword: '' })
    expect(second.message).toHaveLength(10)
    // A total above 20 means that page 2, rows 11 to 20, is a full page and not the last one.
    expect(second.total).toBeGreaterThan(20)
  })

  it('gives a web page its address on this server, among its static files', async () => {
    const reply = await call(undefined, 'getVideoContent.action', { tabType: '3', pageSize: '1', pageNum: '1' })
    const address = new URL(reply.message[0].content)
    expect(address.origin).toBe('http://127.0.0.1:8080')
    // `pathname` leaves out the `?id=` part, and what remains is a file path below the folder two
    // levels up from this one.
    expect(existsSync(join(__dirname, '../../', address.pathname.slice(1)))).toBe(true)
  })

  it('searches vaccines, clinics, the zone and the column with one keyword', async () => {
    const reply = await call(undefined, 'getAppSearchInfo.action', { keyword: '流感' })
    expect(reply.message.vacc.length).toBeGreaterThan(0)
    expect(reply.message.org.length).toBeGreaterThan(0)
    expect(reply.message.specialZone.length).toBeGreaterThan(0)
    expect(reply.message.popularizationScience.length).toBeGreaterThan(0)
  })

  it('counts the plays of a video and refuses an unknown one', async () => {
    // Both calls need the same server, because the counter lives in its data. The exact comparison
    // also proves that the refused id left no entry behind.
    const server = createAppServer({ env: ENV })
    expect((await call(server, 'playVideoContent.action', { id: '1001' })).statusCode).toBe(200)
    expect((await call(server, 'playVideoContent.action', { id: 'nope' })).statusCode).toBe(500)
    expect(server.data.content.plays).toEqual({ '1001': 1 })
  })
})
