// The certificate stand-in as the app reaches it: signed requests of the card household.
import { describe, expect, it, vi } from 'vitest'
import { inflateRawSync } from 'node:zlib'
import { requestAsync } from '@/api/request'
import { shell } from '@/shell'
import { startTestApp } from '@/test-kit'
import { CARD_ACCOUNT_APP_ID } from '../data/certificate'
import { GENERATED_FILES_PATH } from '../../files/store'
import { crc32 } from '../../files/zip'

/**
 * Spread last into each request that `ask` sends, so its two flags win over any of the same name.
 */
const QUIET = { needLoading: false, showMsg: false } as const
const FIRST = { childId: 'C3301062019050100', code: 'DZ3301062019000507' }
const LEAP = 'C3301062020022900'
/**
 * Serves the cases where an export is refused: the certificate for want of a number, the
 * evaluation for want of a list of missing doses.
 */
const UNCODED = 'C3301062022081200'
/**
 * Has an empty date list and an evaluation that answers with a refusal text.
 */
const UNMANAGED = 'C3301062021110600'
const HOLDER = { adultId: 'AD100005', code: 'DZ3301061987000233' }

/**
 * Each test calls this for itself. The login is committed to the store before any request goes
 * out, because the account routes answer for the signed-in account.
 */
async function asHousehold() {
  const app = await startTestApp()
  const account = app.server.data.accounts.find((candidate) => candidate.appId === CARD_ACCOUNT_APP_ID)!
  app.store.commit('user/loginState', account.login)
  // A refused request becomes a plain value, `ok: false` with the message as payload, so a test
  // can compare refusals and answers in the same way without catching anything.
  const ask = (urlKey: Parameters<typeof requestAsync>[0]['urlKey'], data: Record<string, unknown>) =>
    requestAsync<any>({ urlKey, data, ...QUIET }).then(
      (payload) => ({ ok: true, payload }),
      (error: { message?: string }) => ({ ok: false, payload: error.message }),
    )
  /** The bytes of a generated file as the app would download it. */
  const fetchFile = async (path: string) => {
    // The generated path comes without a leading slash, so one is added here. The call goes
    // straight to the shell's HTTP layer, which keeps the status and headers visible for the 404
    // and header checks.
    const reply = await shell.http.request({ url: `/${path}`, method: 'GET' })
    return { status: reply!.statusCode, bytes: reply!.data as Uint8Array, header: reply!.header }
  }
  return { ...app, ask, fetchFile }
}

/** Checks a PDF's cross-reference table: every entry points at its object, startxref at the table. */
function checkPdf(bytes: Uint8Array): string {
  // A single-byte decoding gives one character per byte, so string positions equal the byte
  // offsets a PDF stores. Decoding as UTF-8 could shift them.
  const file = new TextDecoder('latin1').decode(bytes)
  expect(file.startsWith('%PDF-1.')).toBe(true)
  // The pattern is tied to the end of the file: the number after `startxref` must be followed by
  // `%%EOF` and at most one newline.
  const xrefAt = Number(/startxref\n(\d+)\n%%EOF\n?$/.exec(file)![1])
  expect(file.slice(xrefAt, xrefAt + 4)).toBe('xref')
  const [, first, count] = /^xref\n(\d+) (\d+)\n/.exec(file.slice(xrefAt))!
  const entries = file
    .slice(xrefAt)
    .split('\n')
    .slice(2, 2 + Number(count))
  // Entry 0 is the head of the free list and has no object behind it. The trailing space belongs
  // to the format, where an entry is 20 bytes including its line end.
  expect(entries[0]).toBe('0000000000 65535 f ')
  // Dropping entry 0 shifts the index by one, which the `+ 1` restores: with `first` 0, index 0
  // must point at `1 0 obj`.
  entries.slice(1).forEach((entry, index) => {
    const offset = Number(entry.slice(0, 10))
    expect(file.slice(offset).startsWith(`${Number(first) + index + 1} 0 obj\n`)).toBe(true)
  })
  // Looks at the first stream of the file. Its declared length, counted from just after `stream`
  // and its newline, must end exactly where the ten characters of `\nendstream` begin.
  const stream = /<< \/Length (\d+) >>\nstream\n/.exec(file)!
  const start = stream.index + stream[0].length
  expect(file.slice(start + Number(stream[1]), start + Number(stream[1]) + 10)).toBe('\nendstream')
  expect(file).toContain('/BaseFont /STSong-Light')
  return file
}

/** The entries of a stored-only ZIP, their CRCs checked. */
function zipEntries(bytes: Uint8Array): Record<string, string> {
  // The byte offset is passed on because `bytes` may be a window into a larger buffer, where
  // position 0 of the buffer is not the start of the file.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
  const entries: Record<string, string> = {}
  let at = 0
  // Walks the local file headers by their signature, read little-endian. The central directory
  // that follows has another signature and ends the loop.
  while (view.getUint32(at, true) === 0x04034b50) {
    const method = view.getUint16(at + 8, true)
    const crc = view.getUint32(at + 14, true)
    const size = view.getUint32(at + 18, true)
    // The extra-field length is not read, so data is taken to start right after the name. An entry
    // with an extra field would be cut at the wrong place.
    const nameLength = view.getUint16(at + 26, true)
    const name = new TextDecoder().decode(bytes.subarray(at + 30, at + 30 + nameLength))
    const raw = bytes.subarray(at + 30 + nameLength, at + 30 + nameLength + size)
    // Method 8 is deflate and gets inflated; other data is taken as it is. The checksum covers the
    // uncompressed bytes, so this must come before the comparison.
    const data = method === 8 ? new Uint8Array(inflateRawSync(raw)) : raw
    expect(crc32(data)).toBe(crc)
    entries[name] = new TextDecoder().decode(data)
    // A header is 30 fixed bytes plus the name: `OFD.xml` with 100 bytes of data moves on by 30 +
    // 7 + 100 = 137.
    at += 30 + nameLength + size
  }
  // The end record is 22 bytes when the archive has no comment, so its signature must sit exactly
  // there.
  expect(view.getUint32(bytes.length - 22, true)).toBe(0x06054b50)
  return entries
}

describe('certificate stand-in', () => {
  it.each([
    ['another account’s child', 'GET_ELEC_VACC_CARD', { type: 2, childId: 'C3301062021061500' }],
    ['an unapplied child of another account', 'GET_VACC_INOVATIONS', { type: 2, childId: 'C3301062023090200', opType: 1 }],
    ['an adult id sent as a child', 'GET_VACC_INOVATION', { type: 2, childId: HOLDER.adultId, vaccineId: 'FLU-Q4' }],
    ['another account’s child', 'GET_SCHOOL_CHECK', { childId: 'C3301062020031800' }],
    ['another holder’s code', 'GET_ELEC_VACC_QRCODE', { childId: FIRST.childId, adultId: '', certificateCode: HOLDER.code }],
    ['no code', 'GET_ELEC_VACC_QRCODE', { childId: '', adultId: HOLDER.adultId, certificateCode: '' }],
  ] as const)('refuses %s (%s)', async (_, urlKey, data) => {
    const { ask } = await asHousehold()
    // The pattern accepts the no-holder text or either text about the certificate number, so a
    // failure for an unrelated reason does not pass as a refusal.
    expect(await ask(urlKey, data)).toMatchObject({ ok: false, payload: expect.stringMatching(/未查询到|编号/) })
  })

  it('issues a new opaque code on every call for the holder’s own code', async () => {
    const { ask } = await asHousehold()
    const codes = await Promise.all(
      [1, 2, 3].map(() => ask('GET_ELEC_VACC_QRCODE', { childId: '', adultId: HOLDER.adultId, certificateCode: HOLDER.code })),
    )
    // 18 random bytes make 24 base64url characters, which with the six-character prefix gives a
    // code of 30.
    expect(codes.every((code) => code.ok && typeof code.payload === 'string' && code.payload.length > 20)).toBe(true)
    expect(new Set(codes.map((code) => code.payload)).size).toBe(3)
  })

  it.each([
    ['a child: both lists', 2, FIRST.childId, '', (reply: any) => reply.normalList.length > 0 && reply.attachList.length > 0],
    ['the leap-day child: one plain list', 2, LEAP, '', (reply: any) => Array.isArray(reply) && reply.length > 0],
    ['the adult: its attachList alone', 1, '', HOLDER.adultId, (reply: any) => !('normalList' in reply) && reply.attachList.length > 0],
  ])('programme list of %s', async (_, type, childId, adultId, shape) => {
    const { ask } = await asHousehold()
    const reply = await ask('GET_VACC_INOVATIONS', { type, childId, adultId, opType: 1 })
    expect(shape(reply.payload)).toBe(true)
  })

  it('date lists come newest first; the child without a clinic has none; doses of the attach list by flag', async () => {
    const { ask } = await asHousehold()
    const dates = (await ask('GET_VACC_INOVATIONS', { type: 2, childId: FIRST.childId, opType: 2 })).payload
    expect(dates.length).toBeGreaterThan(5)
    // Compares the dates alone, so the order of doses given on the same day is left open.
    expect(dates.map((row: any) => row.vaccinationDate)).toEqual([...dates.map((row: any) => row.vaccinationDate)].sort().reverse())
    expect((await ask('GET_VACC_INOVATIONS', { type: 2, childId: UNMANAGED, opType: 2 })).payload).toEqual([])
    const doses = (await ask('GET_VACC_INOVATION', { type: 2, childId: FIRST.childId, vaccineId: 'PCV13', flag: 'attach' })).payload
    expect(doses).toMatchObject({ name: '林*诺', idcardNo: expect.stringMatching(/^330\*{8}\d{2}[\dX]$/) })
    // Doses are answered in the order the card holds them, and this pins it as the sequence order.
    expect(doses.vaccList.map((dose: any) => dose.vaccineSeq)).toEqual([1, 2, 3, 4])
  })

  it.each([
    ['two missing', FIRST.childId, (reply: any) => reply.notVaccinated.length === 2],
    ['none missing', LEAP, (reply: any) => reply.notVaccinated.length === 0],
    ['no list', UNCODED, (reply: any) => reply.name === '林*满' && !('notVaccinated' in reply)],
  ])('school-entry evaluation: %s', async (_, childId, shape) => {
    const { ask } = await asHousehold()
    const reply = await ask('GET_SCHOOL_CHECK', { childId })
    expect(reply.ok && shape(reply.payload)).toBe(true)
  })

  it('the child without a managing clinic is refused an evaluation', async () => {
    const { ask } = await asHousehold()
    // The refusal text is kept in the child's evaluation data and the handler passes it on
    // unchanged.
    expect(await ask('GET_SCHOOL_CHECK', { childId: UNMANAGED })).toEqual({ ok: false, payload: '该儿童暂无现管理接种单位，无法评估' })
  })

  it('exports the certificate as a PDF that parses and names the certificate number, under its own name', async () => {
    const { ask, fetchFile } = await asHousehold()
    const { payload } = await ask('GET_ELEC_VACC_CARD', { type: 2, childId: FIRST.childId, buildofd: '1', fileType: 1 })
    // The path holds 32 hex digits and an ASCII name. The Chinese title appears in the download
    // header instead, percent-encoded.
    expect(payload.url).toMatch(new RegExp(`^${GENERATED_FILES_PATH}/[0-9a-f]{32}/elec-vacc-card\\.pdf$`))
    const file = await fetchFile(payload.url)
    expect(file.status).toBe(200)
    expect(file.header['Content-Length']).toBe(String(file.bytes.length))
    expect(file.header['Content-Disposition']).toContain(`filename*=UTF-8''${encodeURIComponent('电子预防接种证.pdf')}`)
    const text = checkPdf(file.bytes)
    expect(text).toContain(`(${FIRST.code}) Tj`)
    // "姓名：林", "*", "诺": the masked name, its Chinese in the built-in font
    expect(text).toContain('<59D3540DFF1A6797> Tj /F2 12 Tf (*) Tj /F1 12 Tf <8BFA> Tj')
  })

  it('exports the evaluation as an OFD package: a ZIP whose entry file points at the document', async () => {
    const { ask, fetchFile } = await asHousehold()
    // File type 0 is a falsy number that must still count as given; the handler compares it as the
    // text `0`.
    const { payload } = await ask('GET_SCHOOL_CHECK', { childId: FIRST.childId, buildofd: '1', fileType: 0 })
    const entries = zipEntries((await fetchFile(payload.url)).bytes)
    // Object keys keep insertion order here, so this checks the order of the entries in the
    // archive as well as their names.
    expect(Object.keys(entries)).toEqual(['OFD.xml', 'Doc_0/Document.xml', 'Doc_0/PublicRes.xml', 'Doc_0/Pages/Page_0/Content.xml'])
    expect(entries['OFD.xml']).toContain('<ofd:DocRoot>Doc_0/Document.xml</ofd:DocRoot>')
    expect(entries['Doc_0/Pages/Page_0/Content.xml']).toContain('麻腮风疫苗  第2剂次  未种')
  })

  it.each([
    ['the certificate without a number', 'GET_ELEC_VACC_CARD', { type: 2, childId: UNCODED, buildofd: '1', fileType: 1 }],
    ['an evaluation without a list', 'GET_SCHOOL_CHECK', { childId: UNCODED, buildofd: '1', fileType: 1 }],
    ['an unknown file type', 'GET_ELEC_VACC_CARD', { type: 1, adultId: HOLDER.adultId, buildofd: '1', fileType: 5 }],
  ] as const)('exports nothing for %s', async (_, urlKey, data) => {
    const { ask } = await asHousehold()
    expect((await ask(urlKey, data)).ok).toBe(false)
  })

  it('a file lives ten minutes; the 404 and slow scenarios', async () => {
    // Fakes the date alone. Real timers keep running, so the asynchronous requests still finish
    // while the clock is moved by hand.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      const { ask, fetchFile, server } = await asHousehold()
      const { payload } = await ask('GET_ELEC_VACC_CARD', { type: 1, adultId: HOLDER.adultId, buildofd: '1', fileType: 1 })
      expect((await fetchFile(`${payload.url}x`)).status).toBe(404)
      // The file still exists at this point, so the 404 comes from the forced scenario. It is
      // cleared below before the lifetime is measured.
      server.scenarios.forceStatus(GENERATED_FILES_PATH, 404)
      expect((await fetchFile(payload.url)).status).toBe(404)
      server.scenarios.forceStatus(GENERATED_FILES_PATH, 200, 'slow')
      expect((await fetchFile(payload.url)).status).toBe(200)
      server.scenarios.clear()
      vi.setSystemTime(Date.now() + 9 * 60 * 1000)
      expect((await fetchFile(payload.url)).status).toBe(200)
      // 9 minutes plus 61 seconds is 10:01, just past the lifetime. The successful read at 9
      // minutes also shows that reading a file does not extend its life.
      vi.setSystemTime(Date.now() + 61 * 1000)
      expect((await fetchFile(payload.url)).status).toBe(404)
    } finally {
      // Runs even when an assertion fails, so the moved clock cannot leak into later tests.
      vi.useRealTimers()
    }
  })

  it('the managing clinic of the booking clinics; an unknown one refused', async () => {
    const { ask } = await asHousehold()
    expect((await ask('GET_VACC_PATIENT', { organId: 'ORG330102001' })).payload).toEqual({
      organName: '中心区健康街道社区卫生服务中心',
      address: '中心区健康路18号',
      phone: '0571-86001001',
    })
    expect((await ask('GET_VACC_PATIENT', { organId: 'ORG-NONE' })).ok).toBe(false)
  })
})
