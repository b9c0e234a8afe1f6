/*
 * Checks signing and verification from both ends. Expected signatures and keys are rebuilt here
 * with Node's own SHA-1, so the signer is not measured against its own helpers, and the enciphered
 * tokens are read back with the matching decipher. The verifier then gets a signed request after a
 * trip through a form body, where types are lost and just texts remain. Both sides agree only
 * while text forms, field order and the joined text J agree.
 */
import { createHash } from 'node:crypto'
import { decryptToken } from './crypto'
import { encodeForm } from './form'
import { joinedText, signRequestFields, sortedFieldNames, textForm, tokenKeyOf, verifyRequestFields, type Fields } from './sign'

const CONSTANTS = { tokenKeyConstant: 'Vt9kQ2mZ7pL4xW1c', signPrefixConstant: 'Ry5nB8sD' }
const TIME = 1_700_000_000_000

/**
 * Upper case matters beyond looks: the digest of the prefix is hashed again as text, so lower-case
 * digits would give another signature.
 */
const sha1 = (text: string) => createHash('sha1').update(text, 'utf8').digest('hex').toUpperCase()

/**
 * Signs a copy, because signRequestFields changes its argument in place and the cases share their
 * base fields. `extra` is spread last, so a case can override an option.
 */
function signed(fields: Fields, extra: Partial<Parameters<typeof signRequestFields>[1]> = {}): Fields {
  const copy = { ...fields }
  signRequestFields(copy, { ...CONSTANTS, tokenColumn: 'token', time: TIME, ...extra })
  return copy
}

/** Fields as the server receives them from a form body: every value a text. */
function overTheWire(fields: Fields): Fields {
  return Object.fromEntries(new URLSearchParams(encodeForm(fields)))
}

describe('text forms and field order', () => {
  it.each([
    ['北京', '北京'],
    [1, '1'],
    [2.5, '2.5'],
    [true, 'true'],
    [false, 'false'],
    [['a', 1, true], 'a,1,true'],
    [null, ''],
    [undefined, ''],
  ])('textForm(%j) = %j', (value, text) => {
    expect(textForm(value)).toBe(text)
  })

  // Upper case sorts before "_" and lower case: "1" is 0x31, "B" 0x42, "_" 0x5F and "a" 0x61. A
  // locale-aware sort could put "appId" before "Zeta" and change J.
  it.each([
    [
      ['version', 'loginTime', 'curUserId', 'appType', 'appId'],
      ['appId', 'appType', 'curUserId', 'loginTime', 'version'],
    ],
    [
      ['appId', 'Zeta'],
      ['Zeta', 'appId'],
    ],
    [
      ['a', '_x', 'B', '1'],
      ['1', 'B', '_x', 'a'],
    ],
  ])('sorts %j by UTF-16 code units', (names, sorted) => {
    expect(sortedFieldNames(Object.fromEntries(names.map((name) => [name, ''])))).toEqual(sorted)
  })
})

describe('joined text J', () => {
  // In the first case 北 is found at 0, so the next search starts at 1 and finds 上 in "a上海" there;
  // both values drop out. In the second the search also starts at 1, but "上" has length 1, so
  // nothing is found and it is appended. 龦 is U+9FA6, one past the end of the range.
  it.each([
    ['北京 then a上海: both left out', { a: '北京', b: 'a上海' }, ''],
    ['北京路 then 上: the second is appended', { a: '北京路', b: '上' }, '上'],
    ['an appended value resets the search to 0', { a: '北京', b: 'x', c: '上海' }, 'x'],
    ['a search beyond the end finds nothing', { a: '一二三', b: '上' }, '上'],
    ['characters outside U+4E00..U+9FA5 never leave a value out', { a: '〇Ａ', b: '龦' }, '〇Ａ龦'],
    ['numbers, booleans, lists and null', { a: 1, b: true, c: [1, 'x'], d: null }, '1true1,x'],
  ])('%s', (_case, fields, joined) => {
    expect(joinedText(fields)).toBe(joined)
  })
})

describe('signing', () => {
  const base = { appId: 'VT1', curUserId: 'U1', appType: 1, version: '3.0.14', name: '张三' }

  it('adds the login time and a signature computed from P and J, as the last field', () => {
    // The caller's own `token` must be gone before J is built; otherwise its text would be signed
    // too and the field would keep its early position.
    const fields = signed({ ...base, token: 'caller value' })
    // "VT11" is the appId VT1 followed by the app type 1.
    const prefix = sha1(`${CONSTANTS.signPrefixConstant}${TIME}VT11`)
    // Sorted: appId, appType, curUserId, loginTime, name (left out, s=1), version (appended).
    expect(fields.token).toBe(sha1(`${prefix}VT11U1${TIME}3.0.14`))
    expect(fields.loginTime).toBe(TIME)
    expect(Object.keys(fields).at(-1)).toBe('token')
  })

  // Only the access token depends on the flag; `tokenKey` is enciphered whenever it is not empty.
  it.each([
    ['absent', undefined, true],
    ['"2"', '2', true],
    ['2', 2, true],
    ['1', 1, false],
  ])('isEencryption %s: ryz_access_token enciphered = %s, tokenKey always, the flag itself signed', (_label, flag, enciphered) => {
    const input: Fields = { ...base, ryz_access_token: 'access', tokenKey: 'tk' }
    // The key is left out entirely for the first row, so that it tests a missing field.
    if (flag !== undefined) input.isEencryption = flag
    const fields = signed(input)
    const key = tokenKeyOf('VT1', TIME, CONSTANTS.tokenKeyConstant)
    expect(key).toBe(sha1(`VT1${CONSTANTS.tokenKeyConstant}${TIME}`).slice(0, 16))
    expect(fields.ryz_access_token === 'access').toBe(!enciphered)
    if (enciphered) expect(decryptToken(String(fields.ryz_access_token), key)).toBe('access')
    expect(decryptToken(String(fields.tokenKey), key)).toBe('tk')
    expect(fields.isEencryption).toBe(flag)
  })

  // The signer returns before it enciphers anything, which is why `tokenKey` is still the plain
  // "tk". A missing partner login time becomes an empty text, not the signing time.
  it.each([
    [{ secret: 'partner-secret', loginTime: '1699999999999' }, '1699999999999'],
    [{ secret: 'partner-secret' }, ''],
  ])('a partner hand-off %j carries secret and the partner login time, no signature', (authenticate, loginTime) => {
    const fields = signed({ ...base, tokenKey: 'tk' }, { authenticate })
    expect(fields).toMatchObject({ secret: 'partner-secret', loginTime, tokenKey: 'tk' })
    expect(fields).not.toHaveProperty('token')
  })
})

describe('verifying on the server', () => {
  const options = { ...CONSTANTS, now: TIME + 1000, maxAgeMs: 600_000 }
  // Built once for all cases below; they spread it into new objects, and the verifier removes the
  // signature from a copy of its own.
  const request = overTheWire(signed({ appId: 'VT1', curUserId: 'U1', appType: 1, version: '3.0.14', id: ['a', 'b'], name: '张三' }))

  it('accepts a request as the app signed it', () => {
    expect(verifyRequestFields(request, options)).toBe('ok')
  })

  // The login time is part of both the prefix and J, so moving it by 1 ms already breaks the
  // signature. An empty signature is reported before anything is hashed.
  it.each([
    ['a changed value', { ...request, curUserId: 'U2' }, 'bad-signature'],
    ['an added field', { ...request, extra: '1' }, 'bad-signature'],
    ['a changed login time', { ...request, loginTime: String(TIME + 1) }, 'bad-signature'],
    ['no signature', { ...request, token: '' }, 'unsigned'],
  ])('refuses %s', (_case, fields, result) => {
    expect(verifyRequestFields(fields, options)).toBe(result)
  })

  // The limit is 600,000 ms in either direction: 11 minutes are 660,000 and fail, 9 minutes are
  // 540,000 and pass. The signature matches in all three rows, so the clock alone decides.
  it.each([
    ['11 minutes late', TIME + 11 * 60_000, 'stale'],
    ['11 minutes early', TIME - 11 * 60_000, 'stale'],
    ['9 minutes late', TIME + 9 * 60_000, 'ok'],
  ])('login time %s of the server clock: %s', (_case, now, result) => {
    expect(verifyRequestFields(request, { ...options, now })).toBe(result)
  })

  it('refuses a signature made with other constants', () => {
    expect(verifyRequestFields(request, { ...options, signPrefixConstant: 'Other123' })).toBe('bad-signature')
  })
})
