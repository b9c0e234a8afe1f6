/*
 * Fills in the mounted binding-by-name page, submits it and checks the toasts, the fields sent and
 * the page opened. `open` returns the page with a `fill` helper whose defaults make a complete
 * form, so a case names just the fields it changes. The table expects one toast and no request.
 * The later tests send a complete form and follow the server's answer to the duplicate page, the
 * not-found dialog or a toast.
 */
import { describe, expect, it } from 'vitest'
import { fail } from '../../../server/app/envelope'
import AddByName from './addByName.vue'
import { openBindingPage, sentFields, toastTitles, typeInto } from './components/testing'

type Vm = InstanceType<typeof AddByName>

async function open() {
  const page = await openBindingPage<Vm>(AddByName, { route: 'pages/child/addByName', standIns: ['pages/child/caseRepeat'] })
  const fill = async ({ name = '孙可欣', birth = '2022-05-20', parent = '孙志强', gender = true } = {}) => {
    await typeInto(page, '.add-by-name__name', name)
    // Written straight to the model rather than typed; with an empty `birth` nothing is written
    // and the page keeps its initial value.
    if (birth) page.vm.formModel.birthDay = birth
    await typeInto(page, '.add-by-name__parent', parent)
    if (gender) await page.tap('.gender-buttons__button:nth-child(2)')
  }
  return { page, fill }
}

describe('binding by name', () => {
  it.each([
    ['no name', { name: '' }, '请输入受种者姓名'],
    ['no birth date', { birth: '' }, '请选择受种者出生日期'],
    ['no parent', { parent: '' }, '请输入父亲或母亲姓名'],
    ['no gender, only after the form rules passed', { gender: false }, '请选择受种者性别'],
    ['no gender and no parent: the form rule first', { gender: false, parent: '' }, '请输入父亲或母亲姓名'],
  ])('%s: "%s"', async (_label, form, message) => {
    const { page, fill } = await open()
    await fill(form)
    await page.tapText('立即绑定')
    expect(toastTitles(page)).toEqual([message])
    expect(sentFields(page, 'sendBindValidCode.action')).toEqual([])
  })

  it('two candidates open the duplicate page with the list intact', async () => {
    const { page, fill } = await open()
    await fill()
    await page.tapText('立即绑定')
    expect(sentFields(page, 'sendBindValidCode.action')[0]).toMatchObject({
      childName: '孙可欣',
      gender: '2',
      opType: 'methodFive',
      smsCode: '7305',
    })
    expect(page.topRoute()).toBe('pages/child/caseRepeat')
    const list = JSON.parse(page.host.top!.options.repeatChildList!) as Array<{ childRepeatList: Array<{ organName: string }> }>
    // `&`, `#`, `?` and `%` have a meaning in a query string, so this equality fails if passing
    // the list as a page option cuts or decodes it.
    expect(list[0]!.childRepeatList[1]!.organName).toBe('东湖区卫生院&预防接种门诊#2?100%')
  })

  it('a refusal is a toast of its text without icon; a record found nowhere the not-found dialog', async () => {
    const { page, fill } = await open()
    await fill({ name: '无此人' })
    await page.tapText('立即绑定')
    expect(page.text()).toContain('未找到儿童档案')
    // Registered after the first send, so the not-found answer above comes from the test server
    // itself and just the second send is refused.
    page.server.register('SEND_BIND_VALID_CODE', () => fail('信息有误'))
    page.vm.send()
    await page.settle()
    expect(page.shell.toasts.at(-1)).toMatchObject({ title: '信息有误', icon: 'none' })
  })
})
