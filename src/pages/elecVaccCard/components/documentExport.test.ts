/*
 * Checks the two pure helpers without opening a page: how a base and a path join into one address,
 * and which file types each platform is offered, in which order.
 */
import { describe, expect, it } from 'vitest'
import { downloadAddress, exportMenu } from './documentExport'

describe('document export', () => {
  it.each([
    ['/', 'file/generated/a/card.pdf', '/file/generated/a/card.pdf'],
    ['/', '/file/generated/a/card.pdf', '/file/generated/a/card.pdf'],
    ['https://h/', 'file/generated/a/card.pdf', 'https://h/file/generated/a/card.pdf'],
    ['https://h/', '//file/generated/a/card.pdf', 'https://h/file/generated/a/card.pdf'],
    ['https://h', 'file/x.ofd', 'https://h/file/x.ofd'],
  ])('base %j and path %j: %s, never a "//" that names a host', (base, path, address) => {
    expect(downloadAddress(base, path)).toBe(address)
  })

  it.each([
    ['ios', [['导出PDF文件', 1]]],
    [
      'android',
      [
        ['导出OFD文件', 0],
        ['导出PDF文件', 1],
      ],
    ],
  ])('the menu on %s', (platform, items) => {
    // Order counts here: the mixin uses the tapped index to look up the file type.
    expect(exportMenu(platform).map(({ label, fileType }) => [label, fileType])).toEqual(items)
  })
})
