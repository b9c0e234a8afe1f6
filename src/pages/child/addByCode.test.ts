/*
 * Takes the bind-by-code form from scanning and validation through the dialog for the texted code
 * to the success view and the way back. Each page test opens a fresh page with open, and most use
 * its fill helper to enter a valid form before pressing the bind button. The outcome is then read
 * from the requests sent, the toasts and modals, and the top route. Replies are replaced or held
 * before the press that triggers them, since a later change would miss the request.
 */
import { describe, expect, it } from 'vitest'
import { holdReplies } from '@/test-kit'
import { fail, ok } from '../../../server/app/envelope'
import AddByCode from './addByCode.vue'
import { codeOfScan } from './components/bindReplies'
import { openBindingPage, sentFields, toastTitles, typeInto } from './components/testing'

type Vm = InstanceType<typeof AddByCode>
/**
 * A baseline that passes the form's checks, with a 16-character code and an 11-digit phone, so a
 * case that overrides one field fails for that field alone.
 */
const FORM = { childCode: '3301060230910003', birthDay: '2023-09-10', phone: '13500135000' }

async function open(options: Parameters<typeof openBindingPage>[1] | object = {}) {
  const page = await openBindingPage<Vm>(AddByCode, { route: 'pages/child/addByCode', ...options })
  const fill = async (form: Partial<typeof FORM> = {}) => {
    // An empty string in form still overrides the default, which is how the cases for missing
    // fields blank out one value.
    const { childCode, birthDay, phone } = { ...FORM, ...form }
    await typeInto(page, '.add-by-code__code', childCode)
    // The birth date is written straight to the model, while the code and phone go through their
    // inputs.
    page.vm.formModel.birthDay = birthDay
    await typeInto(page, '.add-by-code__phone', phone)
  }
  return { page, fill }
}

describe('binding by code', () => {
  // With underscores the second part is taken, so a_b_c gives b and the rest is dropped; without
  // one the whole text is the code.
  it.each([
    ['a_b', 'b'],
    ['a_b_c', 'b'],
    ['abc', 'abc'],
  ])('a scanned %j fills %j', (scanned, code) => {
    expect(codeOfScan(scanned)).toBe(code)
  })

  it('the scan icon fills the code field from the scanned text', async () => {
    const { page } = await open({ system: { platform: 'ios' } })
    page.shell.setScanResults({ result: 'VT_3301060230910003_01', scanType: 'QR_CODE' })
    await page.tap('.daxo-scan-code')
    // The tap first raises the camera permission question; the code field is filled only after it
    // is accepted.
    page.shell.answerModal(true)
    await page.settle()
    expect(page.shell.modals[0]!.options.content).toBe('是否开启相机权限，方便扫描二维码快速完成编码填写')
    expect(page.vm.formModel.childCode).toBe('3301060230910003')
  })

  it.each([
    ['no code', { childCode: '' }, '请输入受种者编码'],
    ['a code of 19 characters', { childCode: '3'.repeat(19) }, '受种者编码最大为18位'],
    ['no birth date', { birthDay: '' }, '请选择受种者出生日期'],
    ['no phone', { phone: '' }, '请输入父亲或母亲手机号'],
    ['a phone of 10 digits', { phone: '1350013500' }, '请输入正确的手机号'],
  ])('%s: "%s", nothing sent', async (_label, form, message) => {
    const { page, fill } = await open()
    await fill(form)
    await page.tapText('立即绑定')
    expect(toastTitles(page)).toEqual([message])
    expect(sentFields(page, 'sendBindValidCode.action')).toEqual([])
  })

  it('road: code sent → a wrong code keeps the dialog → the right code → success → back 2 pages, once', async () => {
    const { page, fill } = await open()
    await fill()
    await page.tapText('立即绑定')
    const [sent] = sentFields(page, 'sendBindValidCode.action')
    expect(sent).toMatchObject({
      childCode: FORM.childCode,
      birthDay: FORM.birthDay,
      parentsPhoneNum: FORM.phone,
      opType: 'methodOne',
      smsCode: '7305',
    })
    // The first request has no code key at all, since nothing has been typed yet; a repeated send
    // with a typed code does carry one.
    expect(sent).not.toHaveProperty('code')
    // The phone is masked to its first three and last four digits: 13500135000 becomes
    // 135****5000.
    expect(page.text()).toContain('验证码已发送至135****5000，请注意查收')

    await page.tapText('确定')
    expect(toastTitles(page)).toEqual(['监护人手机验证码不能为空！'])
    await typeInto(page, '.bind-code-dialog__code', '   ')
    await page.tapText('确定')
    // Covers both presses above: the empty field and the three spaces each stop before a request.
    expect(sentFields(page, 'bindChildWithValidCode.action')).toEqual([])

    await typeInto(page, '.bind-code-dialog__code', '000000')
    await page.tapText('确定')
    expect(page.shell.modals.at(-1)!.options).toMatchObject({ title: '提示', content: '验证码错误或已失效', showCancel: false })
    expect(page.vm.codeDialogShown).toBe(true)

    // Read only after the send, because the server issues the code for this phone at that point.
    const code = page.server.scenarios.lastCodes(FORM.phone).smsCode
    await typeInto(page, '.bind-code-dialog__code', code)
    await page.tapText('确定')
    expect(page.vm.codeDialogShown).toBe(false)
    expect(page.text()).toContain('绑定成功')
    const heard: unknown[] = []
    page.shell.events.on('refreshChildList', () => heard.push(1))
    page.vm.leaveAfterBinding(2)
    // The second call must add nothing: one refresh event and one navigateBack are expected below.
    // Going back two pages skips pages/child/addIndex and lands on the bind list.
    page.vm.leaveAfterBinding(2)
    await page.settle()
    expect(heard).toHaveLength(1)
    expect(page.topRoute()).toBe('pages/user/bindlist')
    expect(page.shell.navigations.filter((nav) => nav.kind === 'navigateBack')).toHaveLength(1)
  })

  it('a binding answered after the page was left: the lists still learn of the child', async () => {
    const { page, fill } = await open()
    await fill()
    await page.tapText('立即绑定')
    // Has to be in place before the confirm press, so that the reply is still pending when the
    // page is left.
    const held = holdReplies(page.server, 'ADD_CHILD_WITH_VALID_CODE')
    await typeInto(page, '.bind-code-dialog__code', page.server.scenarios.lastCodes(FORM.phone).smsCode)
    await page.tapText('确定')
    const heard: unknown[] = []
    page.shell.events.on('refreshChildList', () => heard.push(1))
    await page.pressBack()
    await held[0]!.release()
    await page.settle()
    // The late reply raises the refresh event once, but neither navigates further nor opens a
    // modal over the page now on top.
    expect([heard, page.topRoute(), page.shell.modals]).toEqual([[1], 'pages/child/addIndex', []])
  })

  it.each([
    [
      'navTabId 2: the duplicate page with the list, encoded once',
      ok([{ childName: '孙&?#%' }], { navTabId: 2 }),
      'pages/child/caseRepeat',
    ],
    ['navTabId 3: the not-found dialog', ok('', { navTabId: 3 }), 'pages/child/addByCode'],
    ['navTabId 4: nothing', ok('', { navTabId: '4' }), 'pages/child/addByCode'],
    ['a refusal: the "提示" modal', fail('系统繁忙'), 'pages/child/addByCode'],
  ])('%s', async (label, reply, route) => {
    const { page, fill } = await open({ standIns: ['pages/child/caseRepeat'] })
    page.server.register('SEND_BIND_VALID_CODE', () => reply)
    await fill()
    await page.tapText('立即绑定')
    expect(page.topRoute()).toBe(route)
    // The name holds &, ? and #, which would cut a raw query short, and %, which would upset
    // decoding. Getting the plain JSON back shows that encoding and decoding balance.
    if (route === 'pages/child/caseRepeat') expect(page.host.top!.options.repeatChildList).toBe('[{"childName":"孙&?#%"}]')
    // The label also selects the expectation here and in the next line, so rewording a case's
    // opening words changes what is checked.
    expect(page.text().includes('未找到儿童档案')).toBe(label.startsWith('navTabId 3'))
    expect(page.shell.modals.map((modal) => modal.options.content)).toEqual(label.startsWith('a refusal') ? ['系统繁忙'] : [])
  })

  it('a new "立即绑定" after a dialog sends the typed code along and replaces the record', async () => {
    const { page, fill } = await open()
    // The reply echoes the code it received: the first send yields childId C, the second, with 12
    // typed, yields C12. That makes it visible which reply the page kept.
    page.server.register('SEND_BIND_VALID_CODE', ({ fields }) =>
      ok({ msg: `tip ${String(fields.code ?? '-')}`, childId: `C${String(fields.code ?? '')}` }, { navTabId: 1 }),
    )
    await fill()
    await page.tapText('立即绑定')
    await typeInto(page, '.bind-code-dialog__code', '12')
    page.vm.send()
    await page.settle()
    expect(sentFields(page, 'sendBindValidCode.action')[1]).toMatchObject({ code: '12' })
    expect(page.vm.childId).toBe('C12')
    // The new reply also empties the typed code, so 12 is not left in the field for the next
    // confirmation.
    expect(page.vm.code).toBe('')
  })
})
