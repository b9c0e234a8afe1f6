// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createServer, type Server } from 'node:http'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { parseRange, sendStaticFile } from './static'

/**
 * Each digit equals its own byte offset, so a partial body shows directly which bytes were sent.
 */
const BODY = '0123456789'
let server: Server
let origin = ''

// Starts a real HTTP server over a fresh temporary folder, so status codes and headers are checked
// as a client receives them. Port 0 lets the system choose a free one, which is why the origin is
// known only after listening.
beforeAll(async () => {
  const folder = mkdtempSync(join(tmpdir(), 'static-'))
  writeFileSync(join(folder, 'clip.webm'), BODY)
  server = createServer((req, res) => {
    const path = join(folder, req.url === '/clip.webm' ? 'clip.webm' : 'missing')
    // sendStaticFile reports whether it has answered; for a file that does not exist it leaves the
    // response untouched, and the 404 is written here.
    void sendStaticFile(req, res, path, { cacheControl: 'no-cache' }).then((sent) => sent || res.writeHead(404).end())
  })
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done))
  // `address()` may also be a string or null by its type, hence the check before reading the port.
  const address = server.address()
  origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`
})
afterAll(() => new Promise<void>((done) => server.close(() => done())))

describe('sendStaticFile', () => {
  it('sends the whole file with validators, and 304 for a copy that is still the file', async () => {
    const first = await fetch(`${origin}/clip.webm`)
    expect([first.status, await first.text(), first.headers.get('content-type'), first.headers.get('accept-ranges')]).toEqual([
      200,
      BODY,
      'video/webm',
      'bytes',
    ])
    const etag = first.headers.get('etag')!
    const modified = first.headers.get('last-modified')!
    // The two validators are tried separately, each enough by itself for a 304; an ETag that does
    // not match brings the whole file again.
    expect((await fetch(`${origin}/clip.webm`, { headers: { 'If-None-Match': etag } })).status).toBe(304)
    expect((await fetch(`${origin}/clip.webm`, { headers: { 'If-Modified-Since': modified } })).status).toBe(304)
    expect((await fetch(`${origin}/clip.webm`, { headers: { 'If-None-Match': '"other"' } })).status).toBe(200)
    expect((await fetch(`${origin}/missing`)).status).toBe(404)
  })

  // Range ends are inclusive, so 2-4 is three bytes. An open end runs to offset 9, `-2` means the
  // last two bytes, and an end of 99 is cut to 9. A start at 10 lies just past the last byte and
  // gives 416, with the size alone in Content-Range. A request for two ranges is answered with the
  // whole file and no Content-Range.
  it.each([
    ['bytes=2-4', 206, '234', 'bytes 2-4/10'],
    ['bytes=7-', 206, '789', 'bytes 7-9/10'],
    ['bytes=-2', 206, '89', 'bytes 8-9/10'],
    ['bytes=5-99', 206, '56789', 'bytes 5-9/10'],
    ['bytes=10-', 416, '', 'bytes */10'],
    ['bytes=0-1,4-5', 200, BODY, null],
  ])('answers the range %s with %i', async (range, status, body, contentRange) => {
    const reply = await fetch(`${origin}/clip.webm`, { headers: { Range: range } })
    expect([reply.status, await reply.text(), reply.headers.get('content-range')]).toEqual([status, body, contentRange])
  })

  // A part of the current file would not fit the older copy the client holds, so a validator that
  // differs turns the range request into a full reply.
  it('serves the whole file when If-Range names another version', async () => {
    const reply = await fetch(`${origin}/clip.webm`, { headers: { Range: 'bytes=0-1', 'If-Range': '"old"' } })
    expect([reply.status, await reply.text()]).toEqual([200, BODY])
  })

  // The two results differ in meaning: 'unsatisfiable' is a byte range that no byte of the file
  // can meet, undefined is a header in a unit other than bytes, which counts as no range.
  it('reads no range of an empty file', () => {
    expect(parseRange('bytes=-5', 0)).toBe('unsatisfiable')
    expect(parseRange('items=0-1', 10)).toBeUndefined()
  })
})
