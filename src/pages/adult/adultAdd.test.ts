/*
 * Drives the adult binding form as a user would: it opens the page above the binding list, fills
 * the form model, taps the submit button and reads back toasts, sent requests, events and the top
 * route. The first group changes one field of a complete form at a time and expects a refusal. The
 * others follow an accepted form through the delay before the page closes, including leaving
 * early. Tests that depend on the delay run on fake timers, installed before the page opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { holdReplies } from '@/test-kit'
import AdultAdd from './adultAdd.vue'
import { openBindingPage, sentFields, toastTitles } from '@/pages/child/components/testing'

type Vm = InstanceType<typeof AdultAdd>
type Form = Vm['formModel']

/**
 * A form that passes every rule, so that a case overriding one field fails for that field alone.
 * Under the usual mod-11 check of 18-digit identity numbers, the first 17 digits weigh 160, 160
 * mod 11 is 6, and that calls for a final 6; the refused case ends in 7.
 */
const COMPLETE: Partial<Form> = {
  name: '吴小红',
  idCardType: '1',
  adultidcard: '330106199001010026',
  birthDay: '1990-01-01',
  gender: 2,
  phoneNumber: '13500135010',
  nationalityCode: '33010000',
  liveAreaId: '33010201',
  liveAddress: '健康路1号',
}

afterEach(() => vi.useRealTimers())

/**
 * Puts the binding list below the page, so that closing it has somewhere to return to. submit
 * merges the given fields into the live form and lets the page settle before tapping.
 */
async function open() {
  const page = await openBindingPage<Vm>(AdultAdd, { route: 'pages/adult/adultAdd', below: ['/pages/user/bindlist'] })
  const submit = async (form: Partial<Form>) => {
    Object.assign(page.vm.formModel, form)
    await page.settle()
    await page.tapText('立即绑定')
  }
  return { page, submit }
}

describe('adult addition', () => {
  it.each([
    ['no name', { name: '' }, '请输入姓名'],
    ['no document type', { idCardType: '' }, '请选择证件类型'],
    ['type 1 failing the check', { adultidcard: '330106199001010027' }, '请输入正确的证件号码'],
    ['15 digits are refused', { adultidcard: '330106900101002' }, '请输入正确的证件号码'],
    ['no birth date', { birthDay: '' }, '请选出生日期'],
    ['a 10-digit phone', { phoneNumber: '1350013501' }, '请填写正确的手机号码'],
    ['no living area', { liveAreaId: '' }, '请选择居住地'],
    ['every rule passed but no gender', { gender: '' as const }, '请选择性别'],
  ])('%s: "%s", nothing sent', async (_label, form, message) => {
    const { page, submit } = await open()
    await submit({ ...COMPLETE, ...form })
    // Comparing the whole list also shows that one failed rule gives one toast, not several.
    expect(toastTitles(page)).toEqual([message])
    expect(sentFields(page, 'addAdultBindAction.action')).toEqual([])
  })

  it('another document type takes any number; "提交成功", 2000 ms later the lists reload and the page closes, once', async () => {
    vi.useFakeTimers()
    const { page, submit } = await open()
    let heard = 0
    page.shell.events.on('refreshAdultList', () => heard++)
    await submit({ ...COMPLETE, idCardType: '3', adultidcard: 'E12345678' })
    expect(toastTitles(page)).toEqual(['提交成功'])
    expect(sentFields(page, 'addAdultBindAction.action')[0]).toMatchObject({ adultidcard: 'E12345678', gender: '2' })
    // A second tap during the wait; the single request counted at the end shows that it sends
    // nothing more.
    await page.tapText('立即绑定')
    // Stops 1 ms short of the 2000 ms, so that this step and the next pin the delay from both
    // sides.
    await page.advance(1999)
    expect(page.topRoute()).toBe('pages/adult/adultAdd')
    await page.advance(1)
    expect(heard).toBe(1)
    expect(page.topRoute()).toBe('pages/user/bindlist')
    expect(sentFields(page, 'addAdultBindAction.action')).toHaveLength(1)
  })

  it('left within the 2000 ms after "提交成功": the lists reload all the same, once', async () => {
    vi.useFakeTimers()
    const { page, submit } = await open()
    let heard = 0
    page.shell.events.on('refreshAdultList', () => heard++)
    await submit({ ...COMPLETE, idCardType: '3', adultidcard: 'E12345678' })
    await page.advance(500)
    await page.pressBack()
    expect(page.topRoute()).toBe('pages/user/bindlist')
    // 500 + 2000 ms is well past the original deadline, so a second reload from a leftover timer
    // would be counted too.
    await page.advance(2000)
    expect(heard).toBe(1)
  })

  it('left before the reply: "提交成功" still shows and the lists reload at once, and nothing goes back from the page below', async () => {
    const { page, submit } = await open()
    let heard = 0
    page.shell.events.on('refreshAdultList', () => heard++)
    const held = holdReplies(page.server, 'ADULT_ADD')
    await submit({ ...COMPLETE, idCardType: '3', adultidcard: 'E12345678' })
    await page.pressBack()
    // The reply arrives only now, after the page has been left.
    await held[0]!.release()
    await page.settle()
    expect([toastTitles(page), heard, page.topRoute()]).toEqual([['提交成功'], 1, 'pages/user/bindlist'])
    // A navigateBack here would have closed the binding list, which the user is already on.
    expect(page.shell.navigations.filter((move) => move.kind === 'navigateBack')).toHaveLength(0)
  })

  it('the birth date offers 200 to 18 years back; a region answer without type is the registered residence', async () => {
    // Fakes the date alone, so that timers still run while the page opens and settles.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0, so this is 15 June 2025; 18 years back is June 2007, the month the
    // calendar must show.
    vi.setSystemTime(new Date(2025, 5, 15, 9, 30))
    const { page } = await open()
    await page.tap('.adult-add__birth')
    // the calendar opens on the latest month allowed
    expect(page.find('.daxo-date__title').text()).toBe('2007年6月')
    page.shell.events.emit('updateArea', { areaCode: '81000000', areaName: '香港特别行政区' })
    await page.settle()
    expect(page.vm.formModel).toMatchObject({ nationalityCode: '81000000', liveAreaId: '' })
  })
})
