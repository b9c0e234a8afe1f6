/*
 * Pins down the edge cases of the text helpers, mostly as tables of input and expected result. The
 * helpers are called directly, without a shell. Password digests are compared with Node's own
 * SHA-1 rather than with stored values.
 */
import { createHash } from 'node:crypto'
import {
  encodePasswd,
  isChinese,
  isExceedLength,
  isJsonString,
  isNull,
  optimizeHighlight,
  stringCut,
  trimAll,
  utf16toEntities,
} from './texts'

/**
 * Must equal the markup of optimizeHighlight character for character, as results are compared as
 * whole strings.
 */
const HIGHLIGHT = (word: string) => `<span style='color:#11C6AE;'>${word}</span>`

describe('texts', () => {
  // The limit counts the kept characters only; the three dots come on top.
  it.each([
    ['abcdef', 4, 'abcd...'],
    ['abcd', 4, 'abcd'],
    [undefined, 4, ''],
  ])('stringCut(%j, %i) = %j', (text, n, cut) => {
    expect(stringCut(text, n)).toBe(cut)
  })

  it('trims all white space and replaces characters beyond the basic plane', () => {
    expect(trimAll(' a b\tc\n')).toBe('abc')
    // Each emoji takes two UTF-16 units but becomes a single 口.
    expect(utf16toEntities('小明😀🎉')).toBe('小明口口')
  })

  it.each([
    ['', true],
    ['疫苗', true],
    ['疫a', false],
  ])('isChinese(%j) = %j', (text, result) => {
    expect(isChinese(text)).toBe(result)
  })

  // The words null and undefined count as null when they arrive as text, while 0, false and an
  // empty object are real values.
  it.each([
    [null, true],
    [undefined, true],
    ['NULL', true],
    ['undefined', true],
    ['', true],
    [[], true],
    [0, false],
    [false, false],
    [{}, false],
    ['0', false],
  ])('isNull(%j) = %j', (value, result) => {
    expect(isNull(value)).toBe(result)
  })

  it.each([
    ['abcd', 3, true],
    ['abc', 3, false],
    ['null', 1, false],
  ])('isExceedLength(%j, %i) = %j', (text, n, result) => {
    expect(isExceedLength(text, n)).toBe(result)
  })

  // Only text holding an object or a list passes; valid JSON such as 1 or null does not.
  it.each([
    ['{"a":1}', true],
    ['[1]', true],
    ['1', false],
    ['null', false],
    ['{bad', false],
    [{ a: 1 }, false],
  ])('isJsonString(%j) = %j', (text, result) => {
    expect(isJsonString(text)).toBe(result)
  })

  // The shorter word is listed first in the first row, so list order does not decide which match
  // wins.
  it.each([
    ['longest word first, no match inside it', '乙肝疫苗接种', ['疫苗', '乙肝疫苗'], `${HIGHLIGHT('乙肝疫苗')}接种`],
    ['a word twice takes the next occurrence', '疫苗与疫苗', ['疫苗', '疫苗'], `${HIGHLIGHT('疫苗')}与${HIGHLIGHT('疫苗')}`],
    ['matches in text order, empty words skipped', '接种疫苗门诊', ['门诊', '', '疫苗'], `接种${HIGHLIGHT('疫苗')}${HIGHLIGHT('门诊')}`],
    ['server text is escaped', '<img src=x onerror=alert(1)>疫苗', ['疫苗'], `&lt;img src=x onerror=alert(1)&gt;${HIGHLIGHT('疫苗')}`],
  ])('optimizeHighlight: %s', (_case, text, words, html) => {
    expect(optimizeHighlight(text, words)).toBe(html)
  })

  it('digests passwords as upper-case SHA-1, the empty text for none', () => {
    expect(encodePasswd('vanteo123')).toBe(createHash('sha1').update('vanteo123').digest('hex').toUpperCase())
    expect(encodePasswd(undefined)).toBe(createHash('sha1').update('').digest('hex').toUpperCase())
  })
})
