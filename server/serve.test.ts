// @vitest-environment node
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { MAX_BODY_BYTES, startServer } from './serve'

describe('stand-in server over HTTP', () => {
  let app: Awaited<ReturnType<typeof startServer>>
  let appDir: string
  beforeAll(async () => {
    appDir = await mkdtemp(join(tmpdir(), 'vanteo-serve-'))
    await mkdir(join(appDir, 'static', 'images'), { recursive: true })
    await writeFile(join(appDir, 'static', 'images', 'back.png'), 'png')
    await writeFile(join(appDir, 'index.html'), '<!doctype html>')
    // Port 0 lets the system pick a free port, so tests must build addresses from app.url. The
    // root is the working directory, so the server picture below depends on the checkout, not on
    // the temporary folder.
    app = await startServer({ appDir, rootDir: process.cwd(), port: 0 })
  })
  afterAll(async () => {
    await app.close()
    await rm(appDir, { recursive: true, force: true })
  })

  it.each([
    ['an app picture', 'static/images/back.png', 'public, max-age=86400'],
    ['a server picture', 'static/file/miniapp/home/icon-child.png', 'public, max-age=86400'],
    ['the page', 'index.html', 'no-cache'],
  ])('serves %s with validators and its cache lifetime', async (_name, path, cacheControl) => {
    const reply = await fetch(`${app.url}${path}`)
    expect(reply.status).toBe(200)
    expect(reply.headers.get('cache-control')).toBe(cacheControl)
    const etag = reply.headers.get('etag')
    expect(etag).toBeTruthy()
    // The tag goes back exactly as received, quotes included, since the server compares the whole
    // string.
    expect((await fetch(`${app.url}${path}`, { headers: { 'if-none-match': etag! } })).status).toBe(304)
  })

  // The body is "code=" plus MAX_BODY_BYTES characters, 5 bytes over the limit. The server reads
  // and drops the excess instead of cutting the connection, so fetch can finish sending and still
  // read the 413.
  it('answers a body over the limit with 413 and the failure envelope, and keeps serving', async () => {
    const reply = await fetch(`${app.url}getDictItemList.action`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `code=${'x'.repeat(MAX_BODY_BYTES)}`,
    })
    expect(reply.status).toBe(413)
    expect(await reply.json()).toEqual({ statusCode: 413, message: '请求内容过大' })

    // A small body on the same server shows that the refusal left nothing behind that blocks later
    // requests.
    const next = await fetch(`${app.url}getDictItemList.action`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'code=race',
    })
    expect(next.status).toBe(200)
  })
})
