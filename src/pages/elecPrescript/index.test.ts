/*
 * Mounts the page that lists the people with prescriptions and checks its rows, its choice of
 * birth date, its empty state and where a tap leads. `open` either leaves the server's own people
 * in place or registers the given answer, and `rows` reads the name and gender of each row back
 * from the markup. Birth dates are not read by `rows`, so they are checked by calling the
 * component's `birthOf` directly.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/test-kit'
import { ok } from '../../../server/app/envelope'
import PrescriptionPeople from './index.vue'

const open = (people?: unknown) =>
  mountPage(PrescriptionPeople, {
    route: 'pages/elecPrescript/index',
    below: ['/pages/home/home'],
    standIns: ['pages/elecPrescript/list', 'pages/adult/adultAdd'],
    login: true,
    arrange: ({ server }) => {
      // Null counts as an answer here and is registered; only undefined leaves the server's own
      // list.
      if (people !== undefined) server.register('PRE_SCRIPTION_PERSONS', () => ok(people))
    },
  })

const rows = (page: Awaited<ReturnType<typeof open>>) =>
  page.findAll('.daxo-case-item').map((row) => [row.find('.daxo-case-item__name').text(), row.find('.daxo-case-item__gender').text()])

describe('prescription people', () => {
  it("lists the people, each birth date from the first field that has one, and opens a person's list", async () => {
    const page = await open()
    expect(page.find('.elec-prescript-index__head').text()).toBe('请选择个案')
    expect(rows(page)).toEqual([
      ['王建国', '男'],
      ['王小明', '男'],
      ['王小宝', '女'],
    ])
    const births = (page.vm as unknown as { personList: Record<string, string>[]; birthOf(person: object): string }).personList.map(
      (person) => (page.vm as unknown as { birthOf(person: object): string }).birthOf(person),
    )
    expect(births.slice(0, 2)).toEqual(['1988-04-12', '2021-06-15'])
    // Only the shape of the third date is pinned, so this test does not depend on its exact value.
    expect(births[2]).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    // Index 1 is the second row, so the url must carry that person's event id, EV100002.
    await page.findAll('.daxo-case-item')[1]!.trigger('click')
    await page.settle()
    expect(page.shell.navigations.at(-1)).toMatchObject({ kind: 'navigateTo', url: '/pages/elecPrescript/list?eventId=EV100002' })
  })

  it.each([
    ['birthday first', { birthday: '2001-01-01', birthDate: '2002-02-02', patBirth: '2003-03-03' }, '2001-01-01'],
    ['then birthDate', { birthDate: '2002-02-02', patBirth: '2003-03-03' }, '2002-02-02'],
    ['then patBirth', { patBirth: '2003-03-03' }, '2003-03-03'],
    ['else "--"', {}, '--'],
  ])('takes the birth date %s', async (_case, fields, shown) => {
    // The empty name and gender make the same case also prove that blank texts are shown as "--",
    // whichever birth field is present.
    const page = await open([{ name: '', gender: '', eventId: 'E1', ...fields }])
    expect((page.vm as unknown as { birthOf(person: object): string }).birthOf(fields)).toBe(shown)
    expect(rows(page)).toEqual([['--', '--']])
  })

  it('with nobody shows the empty state, and reloads when the user comes back from "添加个案"', async () => {
    const page = await open(null)
    expect(page.find('.van-empty__description').text()).toBe('还没有添加个案哦～')
    expect(page.find('.van-empty__image img').attributes('src')).toMatch(/static\/file\/miniapp\/empty\/person-empty\.png$/)
    await page.tapText('添加个案')
    expect(page.topRoute()).toBe('pages/adult/adultAdd')
    // The new answer is registered while the other page is on top, before going back. The row for
    // it can therefore appear only if the list is requested again on return.
    page.server.register('PRE_SCRIPTION_PERSONS', () => ok([{ name: '李秀英', gender: '女', birthday: '1990-02-03', eventId: 'E9' }]))
    await page.host.navigateBack()
    await page.settle()
    expect(rows(page)).toEqual([['李秀英', '女']])
  })
})
