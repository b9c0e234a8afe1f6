/*
 * Covers the identity number row on two levels. The first group calls readIdCard directly with a
 * fixed NOW and checks what a partial or whole number yields and which birth dates are refused.
 * The second mounts the row with the clock set to the same NOW and follows a typed text to the
 * update:modelValue and autoFill events, the toasts, the two kinds of keyboard and the rule
 * messages. numberOf builds the numbers for both groups.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountComponent } from '@/test-kit'
import DaxoIdcard from './daxo-idcard.vue'
import { readIdCard } from './readIdCard'

const CHILD = 1
const ADULT = 2
const AGED = 3
/**
 * The time of day matters: births count from local midnight, so at 9:30 someone whose birthday is
 * today has already reached the new age.
 */
const NOW = new Date(2025, 5, 15, 9, 30)

/** An 18-character number born on `birth` (yyyymmdd) whose 17th character is `seventeenth`. */
const numberOf = (birth: string, seventeenth = '3') => `330106${birth}00${seventeenth}X`

describe('reading a number as it is typed', () => {
  // Each row gives a label, document type, age class, typed text and expected reading. The birth
  // date sits in characters 7 to 14, so 13 characters derive nothing and 14 give 2021-06-15.
  // Length 15 is skipped as the old layout, and 16 derives again. The eights would otherwise read
  // as 8888-88-88 and be refused as a wrong format; they pass with nothing derived instead.
  it.each([
    ['13 characters: nothing yet', 1, CHILD, numberOf('20210615').slice(0, 13), { passed: true, birthday: '', gender: '' }],
    ['14 characters: the birth date', 1, CHILD, numberOf('20210615').slice(0, 14), { passed: true, birthday: '2021-06-15', gender: '' }],
    ['exactly 15 digits (old layout): nothing', 1, CHILD, '330106210615003', { passed: true, birthday: '', gender: '' }],
    [
      '16 characters read the 18-character layout again',
      1,
      CHILD,
      numberOf('20210615').slice(0, 16),
      { passed: true, birthday: '2021-06-15', gender: '' },
    ],
    ['17 characters, odd: a man', 1, CHILD, numberOf('20210615', '3').slice(0, 17), { passed: true, birthday: '2021-06-15', gender: 1 }],
    ['17 characters, even: a woman', 1, CHILD, numberOf('20210615', '4').slice(0, 17), { passed: true, birthday: '2021-06-15', gender: 2 }],
    ['fourteen eights: nothing', 1, CHILD, '330188888888888888', { passed: true, birthday: '', gender: '' }],
    ['another document type: nothing', 2, CHILD, numberOf('19500101'), { passed: true, birthday: '', gender: '' }],
    ['no document type: nothing', undefined, CHILD, numberOf('20210615'), { passed: true, birthday: '', gender: '' }],
  ])('%s', (_label, type, person, text, expected) => {
    expect(readIdCard(text, type, person, NOW)).toEqual(expected)
  })

  // The limits are NOW moved back by whole years. For 18 years that is 2007-06-15 09:30, and a
  // birth on 2007-06-15 counts from 00:00, which is earlier, so the child is refused on the
  // birthday itself. 1824 lies before the 200-year limit in 1825, and 30 February fails because
  // Date rolls it over into March.
  it.each([
    ['a child born 19 years ago', CHILD, '20060615', '不是儿童身份证号码，请修改'],
    ['a child turning 18 today', CHILD, '20070615', '不是儿童身份证号码，请修改'],
    ['a parent born 10 years ago', ADULT, '20150615', '不是成人身份证号码，请修改'],
    ['an aged person of 59', AGED, '19660101', '不是老年人身份证号码，请修改'],
    ['a birth date tomorrow', CHILD, '20250616', '身份证号码格式有误，请修改'],
    ['a birth date over 200 years back', ADULT, '18240101', '身份证号码格式有误，请修改'],
    ['a day that does not exist', CHILD, '20230230', '身份证号码格式有误，请修改'],
  ])('%s is refused', (_label, person, birth, refusal) => {
    expect(readIdCard(numberOf(birth), 1, person, NOW)).toEqual({ passed: false, refusal, birthday: '', gender: '' })
  })

  // The near side of the same limits: 2007-06-16 00:00 is later than 2007-06-15 09:30, so that
  // person is still a child, while the adult and the aged person have reached their age at
  // midnight today.
  it.each([
    ['a child born 17 years and 364 days ago', CHILD, '20070616'],
    ['an adult turning 18 today', ADULT, '20070615'],
    ['an aged person turning 60 today', AGED, '19650615'],
  ])('%s passes', (_label, person, birth) => {
    expect(readIdCard(numberOf(birth), 1, person, NOW).passed).toBe(true)
  })

  it('a child born today passes just after local midnight, whatever the time zone', () => {
    // At 00:05 the birth at local 00:00 is five minutes past. Read as UTC midnight, the same day
    // would still lie ahead in zones east of Greenwich, and the number would be refused as a
    // future date.
    const justAfterMidnight = new Date(2025, 5, 15, 0, 5)
    expect(readIdCard(numberOf('20250615'), 1, CHILD, justAfterMidnight)).toMatchObject({ passed: true, birthday: '2025-06-15' })
  })
})

describe('daxo-idcard', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(NOW)
  })
  afterEach(() => vi.useRealTimers())

  // The part of the component instance these tests reach into; the cast in mountRow is unchecked,
  // so a renamed member shows up only when the tests run.
  interface Row {
    text: string
    keyboardShown: boolean
    onInput(value: string): Promise<void>
  }
  /** The row; `typed` stands for the number keyboard, whose keys answer touches only. */
  async function mountRow(props: Record<string, unknown>) {
    const mounted = await mountComponent(DaxoIdcard, { props, attachTo: document.body })
    const row = mounted.wrapper.vm as unknown as Row
    // Calls the row's handler with the whole new text, not with a single key, so callers append to
    // row.text themselves.
    return { ...mounted, row, typed: async (text: string) => row.onInput(text) }
  }

  it('type 1: keys of the number keyboard fill the row; the 18th closes it; autoFill carries what the holder asked for', async () => {
    const { wrapper, shell, row, typed } = await mountRow({
      cardType: 1,
      ignoreBirthday: false,
      ignoreGender: false,
      prop: 'adultidcard',
      personType: '2',
    })
    // inputmode none keeps the system keyboard down while the row shows its own number keyboard.
    expect(wrapper.find('input').attributes('inputmode')).toBe('none')
    await wrapper.find('input').trigger('click')
    expect(wrapper.find('.van-number-keyboard').isVisible()).toBe(true)
    const adult = numberOf('19880412', '1')
    // Types 17 characters one at a time, each added to what the row holds by then; the whole
    // number follows as the 18th update.
    for (const char of adult.slice(0, 17)) await typed(row.text + char)
    await typed(adult)
    expect(wrapper.emitted('update:modelValue')).toHaveLength(18)
    // The 17th character is 1, an odd digit, hence gender 1.
    expect(wrapper.emitted('autoFill')!.at(-1)).toEqual([{ value: adult, prop: 'adultidcard', birthday: '1988-04-12', gender: 1 }])
    expect(row.keyboardShown).toBe(false)
    expect(shell.keyboardHides).toBe(0)
  })

  it('at its defaults autoFill carries only the value and the prop; a refused birth date sends none', async () => {
    const { wrapper, shell, typed } = await mountRow({ cardType: '1', personType: 1 })
    await typed(numberOf('20210615').slice(0, 14))
    expect(wrapper.emitted('autoFill')).toEqual([[{ value: numberOf('20210615').slice(0, 14), prop: 'idcardNo' }]])
    // This holder would be 25, so the child class refuses the number: the text still reaches the
    // model, but autoFill stays at the one event from before.
    await typed(numberOf('20000101'))
    expect(wrapper.emitted('autoFill')).toHaveLength(1)
    expect(wrapper.emitted('update:modelValue')!.at(-1)).toEqual([numberOf('20000101')])
    expect(shell.toasts.map((toast) => toast.title)).toEqual(['不是儿童身份证号码，请修改'])
  })

  it('focus before a document type is chosen: "请选择证件类型" and no keyboard', async () => {
    const { wrapper, shell } = await mountRow({ cardType: '' })
    await wrapper.find('input').trigger('focus')
    expect(shell.toasts.map((toast) => toast.title)).toEqual(['请选择证件类型'])
    expect(shell.keyboardHides).toBe(1)
    expect(wrapper.find('.van-number-keyboard').exists()).toBe(false)
  })

  it('a change from type 1 to another sends keyboardCancel; typing then derives nothing and uses the system keyboard', async () => {
    const { wrapper, shell } = await mountRow({ cardType: 1, ignoreBirthday: false })
    await wrapper.setProps({ cardType: 2 })
    expect(wrapper.emitted('keyboardCancel')).toHaveLength(1)
    expect(wrapper.find('input').attributes('inputmode')).toBeUndefined()
    await wrapper.find('input').setValue(numberOf('20210615'))
    // The birthday key is present because ignoreBirthday is false, yet empty because type 2
    // derives nothing; gender is left out by default.
    expect(wrapper.emitted('autoFill')).toEqual([[{ value: numberOf('20210615'), prop: 'idcardNo', birthday: '' }]])
    expect(shell.keyboardHides).toBe(1)
  })

  it("type 1 by mouse and keyboard: clicked keys and typed or pasted text take the keyboard's characters only", async () => {
    const { wrapper } = await mountRow({ cardType: 1, personType: 2, ignoreBirthday: false })
    const input = wrapper.find('input')
    await input.trigger('focus')
    const keys = wrapper.findAll('.van-key')
    const keyOf = (text: string) => keys.find((key) => key.text() === text)!
    await keyOf('1').trigger('click')
    // X is accepted and then deleted, so 1, X, delete, 9 leaves 19.
    await keyOf('X').trigger('click')
    await wrapper.find('.van-key--delete').trigger('click')
    await keyOf('9').trigger('click')
    expect((input.element as HTMLInputElement).value).toBe('19')
    // Without spaces and the dash, 20 characters remain; the row cuts them to 18 and turns the
    // small x into a capital.
    await input.setValue('1101 0119-9003 07777x 99')
    expect((input.element as HTMLInputElement).value).toBe('11010119900307777X')
    expect(wrapper.emitted('autoFill')!.at(-1)).toEqual([{ value: '11010119900307777X', prop: 'idcardNo', birthday: '1990-03-07' }])
  })

  it("re-checks the holder's rules once the number is whole or the row is left, and clears them once they pass", async () => {
    const rules = [
      { required: true, message: '请输入正确的证件号码' },
      { test: (value: string) => value.endsWith('X'), message: '末位不对' },
    ]
    const { wrapper, typed } = await mountRow({ cardType: 1, personType: 2, rules })
    const message = () => wrapper.find('.van-field__error-message').text()
    await typed('1101')
    expect(wrapper.find('.van-field__error-message').exists()).toBe(false)
    // Four characters are not a whole number, so typing them raised no message. Leaving the row
    // does: the required rule passes and the next one fails on the missing X.
    await wrapper.find('.daxo-idcard').trigger('focusout')
    expect(message()).toBe('末位不对')
    // With a message already showing, emptying the row checks again at once, and the first failing
    // rule gives the text.
    await typed('')
    expect(message()).toBe('请输入正确的证件号码')
    await typed('11010119900307777X')
    expect(wrapper.find('.van-field__error-message').exists()).toBe(false)
  })

  it("follows the holder's value", async () => {
    const { wrapper } = await mountRow({ value: '1234' })
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('1234')
    await wrapper.setProps({ value: '' })
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('')
  })
})
