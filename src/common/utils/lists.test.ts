/*
 * Checks chunking, deep copying and the area tree on small literal data. The functions work on the
 * values passed in, so the cases need no shell and no set-up. The four area rows are shared by the
 * two tree cases.
 */
import { deepCopy, getSplitArray, treeArea } from './lists'

describe('lists', () => {
  // No chunk size is passed, so the default of 10 applies: 25 items are sliced at 0, 10 and 20,
  // leaving 5.
  it.each([
    [25, [10, 10, 5]],
    [10, [10]],
    [0, []],
  ])('getSplitArray of %i items gives chunks of %j', (count, sizes) => {
    const list = Array.from({ length: count }, (_, i) => i)
    const chunks = getSplitArray(list)
    expect(chunks.map((chunk) => chunk.length)).toEqual(sizes)
    expect(chunks.flat()).toEqual(list)
  })

  it('deepCopy copies lists and records and keeps functions', () => {
    const callback = () => 1
    const source = { a: [{ b: 1 }], callback, none: null }
    const copy = deepCopy(source)
    expect(copy).toEqual(source)
    expect(copy.a[0]).not.toBe(source.a[0])
    expect(copy.callback).toBe(callback)
  })

  it('deepCopy keeps an own key named __proto__ as a key, and a date as its value', () => {
    // JSON.parse creates an own key here; an object literal would set the prototype instead. JSON
    // has no dates, so `at` is filled afterwards.
    const source = JSON.parse('{"__proto__": {"polluted": true}, "at": null}') as Record<string, unknown>
    source.at = new Date(Date.UTC(2024, 2, 5))
    const copy = deepCopy(source)
    expect(Object.keys(copy)).toEqual(['__proto__', 'at'])
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype)
    expect(Object.getOwnPropertyDescriptor(copy, '__proto__')?.value).toEqual({ polluted: true })
    expect(copy.at).toEqual(source.at)
    expect(copy.at).not.toBe(source.at)
  })

  const areas = [
    { areaId: '33010000', AreaName: 'Dra vik市', parentId: '33000000' },
    { areaId: '33010600', AreaName: '中心区', parentId: '33010000' },
    { areaId: '33010601', AreaName: '北山街道', parentId: '33010600' },
    { areaId: '33020000', AreaName: 'Kelmar市', parentId: '33000000' },
  ]

  // 北山街道 hangs below 中心区, a third level, and is therefore missing from the result.
  it('treeArea builds two levels under the root, the second without children', () => {
    expect(treeArea(areas, '33000000')).toEqual([
      { text: 'Dravik市', id: '33010000', parentId: '33000000', children: [{ text: '中心区', id: '33010600', parentId: '33010000' }] },
      { text: 'Kelmar市', id: '33020000', parentId: '33000000', children: undefined },
    ])
  })

  it('treeArea of a root without children is empty', () => {
    expect(treeArea(areas, '33020000')).toEqual([])
  })
})
