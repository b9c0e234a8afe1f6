import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountComponent, settle } from '@/test-kit'
import FormSms, { smsFormRules, type SmsForm } from './form-sms.vue'
import { firstFailure } from './formRules'

const PHONE = '13900002222'
/**
 * Passes every rule, so a row that patches one field shows the message of that field alone.
 */
const good: SmsForm = { phoneNum: PHONE, passwd: 'abcdEFG1', rePasswd: 'abcdEFG1', imgCode: '1234', smsCode: '123456' }

describe('form-sms rules', () => {
  // Where several rules fail, the message shows their order: the 17 characters also differ from
  // the confirmation, yet the length is reported. An underscore is refused although abcd_EF1 has
  // eight characters with both cases and a digit, while "!", spaces and Chinese characters are
  // accepted beside them.
  it.each<[string, Partial<SmsForm>, string | undefined]>([
    ['an empty form', { phoneNum: '' }, '手机号码不能为空'],
    ['a short number', { phoneNum: '1390000222' }, '手机号码不正确'],
    ['an empty password', { passwd: '' }, '请输入密码'],
    ['four characters (length first)', { passwd: 'aB1!', rePasswd: 'aB1!' }, '请输入8-16位密码'],
    ['17 characters', { passwd: 'abcdEFGH12345678x' }, '请输入8-16位密码'],
    ['eight letters of both cases', { passwd: 'abcdEFGH', rePasswd: 'abcdEFGH' }, '密码须含大小写字母和数字'],
    ['letters and a symbol, no digit', { passwd: 'abcdEFG!', rePasswd: 'abcdEFG!' }, '密码须含大小写字母和数字'],
    ['an underscore', { passwd: 'abcd_EF1', rePasswd: 'abcd_EF1' }, '密码须含大小写字母和数字'],
    ['letters, a digit and "!"', { passwd: 'abcdEF1!', rePasswd: 'abcdEF1!' }, undefined],
    ['Chinese and spaces beside them', { passwd: 'ab CD 1密码', rePasswd: 'ab CD 1密码' }, undefined],
    ['no confirmation', { rePasswd: '' }, '请重新输入确认密码'],
    ['another confirmation', { rePasswd: 'abcdEFG2' }, '两次密码不一致'],
    ['no image code', { imgCode: '' }, '请输入图形验证码'],
    ['no SMS code', { smsCode: '' }, '请输入短信验证码'],
    ['letters as SMS code', { smsCode: '12a4' }, '验证码只能为数字'],
    ['everything right', {}, undefined],
  ])('with the password rows, %s', (_case, patch, message) => {
    expect(firstFailure({ ...good, ...patch } as SmsForm, smsFormRules(true))).toBe(message)
  })

  // With the password rows left out their values no longer count: "x" and "y" are too short and
  // differ, yet the first failure is the missing image code.
  it.each<[Partial<SmsForm>, string | undefined]>([
    [{ passwd: '', rePasswd: '' }, undefined],
    [{ passwd: 'x', rePasswd: 'y', imgCode: '' }, '请输入图形验证码'],
    [{ phoneNum: '123' }, '手机号码不正确'],
  ])('without the password rows, %j', (patch, message) => {
    expect(firstFailure({ ...good, ...patch } as SmsForm, smsFormRules(false))).toBe(message)
  })
})

async function mountForm(props: { showPsw?: boolean } = {}) {
  const app = await mountComponent(FormSms, { props })
  await settle()
  const { wrapper, shell, server } = app
  const vm = wrapper.vm as unknown as { form: SmsForm; codeButtonType: string; codeButtonText: string; validateForm(): void }
  // Fields are found by their placeholder, so a changed placeholder text breaks these tests;
  // settling afterwards lets the form react before the next step.
  const type = async (placeholder: string, value: string) => {
    await wrapper.find(`input[placeholder="${placeholder}"]`).setValue(value)
    await settle()
  }
  // Filtered by the end of the address, so that other requests of the form, if there are some, do
  // not disturb the counts.
  const smsRequests = () => shell.http.requests.filter((request) => request.url.endsWith('getSmsCode.action'))
  const tapCode = async () => {
    await wrapper.find('.form-sms__code-button').trigger('click')
    await settle()
  }
  const toasts = () => shell.toasts.map((toast) => toast.title)
  return { ...app, vm, type, smsRequests, tapCode, toasts, server }
}

describe('form-sms', () => {
  afterEach(() => vi.useRealTimers())

  it('shows the password rows only with showPsw, and validates by toast or validateResult', async () => {
    const without = await mountForm({ showPsw: false })
    expect(without.wrapper.findAll('input').map((input) => input.attributes('placeholder'))).toEqual([
      '请输入手机号',
      '请输入图形验证码',
      '请输入验证码',
    ])
    // Two digits are enough for the SMS code here: the rules ask for digits, not for a length. The
    // password fields stay empty and do not matter without their rows.
    Object.assign(without.vm.form, { phoneNum: PHONE, imgCode: '1234', smsCode: '99' })
    without.vm.validateForm()
    expect(without.wrapper.emitted('validateResult')).toEqual([[true]])

    const withPsw = await mountForm()
    expect(withPsw.wrapper.findAll('input[type="password"]')).toHaveLength(2)
    await withPsw.type('请输入手机号', PHONE)
    // Only the number is filled in, so the password is the first rule to fail. A failure shows as
    // a toast and emits no validateResult; the event comes only with true.
    withPsw.vm.validateForm()
    expect(withPsw.toasts()).toEqual(['请输入密码'])
    expect(withPsw.wrapper.emitted('validateResult')).toBeUndefined()
    // Each password field has its own eye: one click turns one of the two inputs into plain text
    // and leaves the other hidden.
    await withPsw.wrapper.find('.form-sms__passwd .password-field__eye').trigger('click')
    expect(withPsw.wrapper.findAll('input[type="password"]')).toHaveLength(1)
  })

  it('turns the code button primary and back as phone and image code are typed', async () => {
    const { vm, wrapper, type } = await mountForm()
    // The button needs both fields: the image code alone leaves it at info, and the valid number
    // then makes it primary. Two characters of image code are enough for the colour, though not
    // for sending.
    await type('请输入图形验证码', '12')
    expect(vm.codeButtonType).toBe('info')
    await type('请输入手机号', PHONE)
    expect(vm.codeButtonType).toBe('primary')
    await type('请输入手机号', '1390000')
    expect(vm.codeButtonType).toBe('info')
    await type('请输入手机号', PHONE)
    await type('请输入图形验证码', '')
    // a valid number without an image code leaves the state as it was
    await type('请输入手机号', '13900002223')
    expect(vm.codeButtonType).toBe('primary')
    await type('请输入手机号', '139')
    await type('请输入图形验证码', '1234')
    // Ten digits are one short of a valid number, so leaving the image code field must keep the
    // button at info; with the full number the same blur keeps it primary.
    await type('请输入手机号', PHONE.slice(0, 10))
    await wrapper.find('input[placeholder="请输入图形验证码"]').trigger('blur')
    expect(vm.codeButtonType).toBe('info')
    await type('请输入手机号', PHONE)
    await wrapper.find('input[placeholder="请输入图形验证码"]').trigger('blur')
    expect(vm.codeButtonType).toBe('primary')
  })

  it('checks before sending, then counts 60 s down and refuses a second code meanwhile', async () => {
    vi.useFakeTimers()
    const { vm, type, tapCode, toasts, smsRequests, server, shell } = await mountForm()
    // This tap meets an empty form and gives the first of the two toasts below; the next one, with
    // a valid number but only three characters of image code, gives the second. Neither sends a
    // request.
    await tapCode()
    await type('请输入手机号', PHONE)
    await type('请输入图形验证码', '123')
    await tapCode()
    expect(toasts()).toEqual(['请输入正确的手机号', '请输入正确的图形验证码'])
    expect(smsRequests()).toEqual([])

    await type('请输入图形验证码', server.scenarios.lastCodes(PHONE).imageCode)
    await tapCode()
    expect(smsRequests()).toHaveLength(1)
    // The form's imgCode travels under the name imageCode, in a form-encoded body.
    expect(new URLSearchParams(String(smsRequests()[0]!.data)).get('imageCode')).toBe(vm.form.imgCode)
    expect(shell.loadings).toContainEqual({ kind: 'show', title: '正在获取验证码', mask: true })
    expect(toasts().at(-1)).toBe('验证码已发送')
    expect(server.scenarios.lastCodes(PHONE).smsCode).toMatch(/^\d{6}$/)
    // The countdown shows its full 60 at once, before the first second has passed.
    expect(vm.codeButtonText).toBe('60S')

    await tapCode()
    expect(toasts().at(-1)).toBe('倒计时结束后再发送')
    expect(smsRequests()).toHaveLength(1)
    // 59 ticks take 60S down to 1S; the sixtieth shows the closing text instead of 0S and opens
    // the button for a new request.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(vm.codeButtonText).toBe('1S')
    await vi.advanceTimersByTimeAsync(1000)
    expect(vm.codeButtonText).toBe('重新获取')
    await tapCode()
    expect(smsRequests()).toHaveLength(2)
  })

  it('reports a refused code and stays idle, so a new request may go at once', async () => {
    vi.useFakeTimers()
    const { vm, type, tapCode, toasts, smsRequests, server } = await mountForm()
    await type('请输入手机号', PHONE)
    // Picks a code sure to be wrong: 0000, unless that happens to be the right one, in which case
    // 1111.
    await type('请输入图形验证码', server.scenarios.lastCodes(PHONE).imageCode === '0000' ? '1111' : '0000')
    await tapCode()
    expect(toasts()).toEqual(['图形验证码错误'])
    // The server's reason is shown first and alone; the general failure message follows within the
    // next three seconds.
    await vi.advanceTimersByTimeAsync(3000)
    expect(toasts().at(-1)).toBe('验证码获取失败')
    expect(vm.codeButtonText).toBe('获取验证码')
    // The button still has its first text, so no countdown was started, and the same wrong code
    // can be sent again without a wait.
    await tapCode()
    expect(smsRequests()).toHaveLength(2)
  })

  it('leaves no timer behind when unmounted mid-countdown', async () => {
    vi.useFakeTimers()
    const { wrapper, type, tapCode, server } = await mountForm({ showPsw: false })
    await type('请输入手机号', PHONE)
    await type('请输入图形验证码', server.scenarios.lastCodes(PHONE).imageCode)
    await tapCode()
    await vi.advanceTimersByTimeAsync(5000)
    expect((wrapper.vm as unknown as { codeButtonText: string }).codeButtonText).toBe('55S')
    // Other timers may be pending as well, so the counts before and after are compared: unmounting
    // must remove exactly one, the countdown's interval.
    const before = vi.getTimerCount()
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(before - 1)
  })
})
