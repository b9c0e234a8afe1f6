// @vitest-environment node
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { MAX_BODY_BYTES, startServer } from './serve'

describe('stand-in server over HTTP', () => {
  let app: Awaited<ReturnType<typeof startServer>>
  let appDir: string
  beforeAll(async () => {
    appDir = await mkdtemp(join(tmpdir(), 'vanteo-serve-'))
    app = await startServer({ appDir, rootDir: process.cwd(), port: 0 })
  })
  afterAll(async () => {
    await app.close()
    await rm(appDir, { recursive: true, force: true })
  })

  it('answers a body over the limit with 413 and the failure envelope, and keeps serving', async () => {
    const reply = await fetch(`${app.url}getDictItemList.action`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `code=${'x'.repeat(MAX_BODY_BYTES)}`,
    })
    expect(reply.status).toBe(413)
    expect(await reply.json()).toEqual({ statusCode: 413, message: '请求内容过大' })

    const next = await fetch(`${app.url}getDictItemList.action`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'code=race',
    })
    expect(next.status).toBe(200)
  })
})
