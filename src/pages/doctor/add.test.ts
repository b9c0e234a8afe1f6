/*
 * Checks the member form twice: its rules as plain function calls, then the mounted page from
 * filling in to the request that is sent. The page tests set the form through the view model, tap
 * submit and read the recorded request, the toast or the navigation. An edit and a scanned code
 * both start from a prefill with masked numbers, and much of the checking concerns when such a
 * mask may stand and what goes to the server for it.
 */
import { describe, expect, it } from 'vitest'
import { holdReplies, mountPage } from '@/test-kit'
import { DEMO_CLINICS, DEMO_CODE, DOCTOR_APP_ID } from '../../../server/app/data/doctor'
import Add from './add.vue'
import { memberRuleFailure, emptyMemberForm, type MemberForm } from './components/memberForm'

type AddVm = InstanceType<typeof Add>

/**
 * An empty query opens a new member, an eventId opens an edit. The detail page lies below so that
 * going back has somewhere to land, and the current adult is the first demo clinic, whose
 * recordOrganId the request must carry.
 */
function open(query: Record<string, string> = {}) {
  return mountPage<AddVm>(Add, {
    route: 'pages/doctor/add',
    query,
    below: ['/pages/doctor/detail?eventId=EV20001'],
    login: true,
    standIns: ['pages/doctor/detail', 'pages/doctor/addVaccine'],
    arrange: ({ server, store }) => {
      server.data.doctor.accounts[DOCTOR_APP_ID]!.certified.doctor = true
      store.dispatch('history/setCurrentAdult', DEMO_CLINICS[0])
    },
  })
}

type Page = Awaited<ReturnType<typeof open>>
/**
 * The body is decoded as a URL-encoded form, so numbers come back as text: patSex 1 is compared as
 * '1' and patType 99 as '99'.
 */
const sentAdd = (page: Page) =>
  page.shell.http.requests
    .filter((request) => request.url.endsWith('addPrescription.action'))
    .map((request) => Object.fromEntries(new URLSearchParams(String(request.data))))
const lastToast = (page: Page) => page.shell.toasts.at(-1)?.title

/**
 * Passes all the rules, so a test that spoils one field knows which one caused the message. The
 * identity number's weighted sum is 136, and 136 mod 11 = 4 calls for the check digit 8 it ends
 * in.
 */
const VALID: MemberForm = {
  ...emptyMemberForm(),
  patName: '吴天宇',
  patIdType: '1',
  patIdNo: '330102198001010018',
  patBirth: '1980-01-01',
  patMobile: '13900001111',
  patAddress: '健康路1号',
}

describe('member rules', () => {
  // The first failing rule wins, so these rows also pin the order of the rules. Nineteen
  // characters fail both the length and the check digit, yet the length is reported. The masked
  // mobile has 11 characters, passes the length and falls to the pattern. Type 3 is not the
  // identity card, so E1234 only has to be non-empty.
  it.each([
    ['the name', { patName: '' }, '请输入成员姓名'],
    ['the type', { patIdType: '' }, '请选择证件类型'],
    ['a number', { patIdNo: '' }, '请输入成员身份证号码'],
    ['19 characters', { patIdNo: '3301021980010100181' }, '身份证号码为18位'],
    ['a wrong check digit', { patIdNo: '330102198001010014' }, '请输入正确的证件号'],
    ['a passport number', { patIdType: '3', patIdNo: 'E1234' }, undefined],
    ['the birth date', { patBirth: '' }, '请选择成员出生日期'],
    ['a mobile of 12', { patMobile: '139000011112' }, '手机号为11位'],
    ['a masked mobile', { patMobile: '139****1111' }, '请输入正确的手机号'],
    ['the address', { patAddress: '' }, '请输入成员家庭地址'],
  ])('on submit: %s', (_, change, message) => {
    expect(memberRuleFailure({ ...VALID, ...change }, null)).toBe(message)
  })

  it('checks a field by its triggers only, and lets the kept masked number pass', () => {
    const form = { ...VALID, patIdNo: '', patMobile: '' }
    // The "please enter" rule runs on blur, not on change. An empty number therefore skips it on
    // change, passes the length with 0 characters and fails the check digit rule.
    expect(memberRuleFailure(form, null, 'change', 'patIdNo')).toBe('请输入正确的证件号')
    expect(memberRuleFailure(form, null, 'blur', 'patIdNo')).toBe('请输入成员身份证号码')
    expect(memberRuleFailure(form, null, 'change', 'patMobile')).toBe('请输入正确的手机号')
    // The mask passes only because it equals the kept text exactly; the next line has the same
    // form with nothing kept, and it fails.
    expect(memberRuleFailure({ ...VALID, patIdNo: '330********018' }, { shown: '330********018', sent: VALID.patIdNo })).toBeUndefined()
    expect(memberRuleFailure({ ...VALID, patIdNo: '330********018' }, null)).toBe('请输入正确的证件号')
  })
})

describe('member registration', () => {
  it('a new member: the fields as typed, the chosen clinic, then its planned vaccines', async () => {
    const page = await open()
    // A copy, so that edits on the page cannot reach VALID and leak into later tests.
    page.vm.formModel = { ...VALID }
    await page.tapText('提交登记')
    const [fields] = sentAdd(page)
    expect(fields).toMatchObject({
      'info.patName': '吴天宇',
      'info.patIdNo': VALID.patIdNo,
      'info.patSex': '1',
      'info.patType': '99',
      recordOrganId: DEMO_CLINICS[0]!.recordOrganId,
    })
    // Both fields are left out, not sent empty: there is no member being edited and no code from a
    // prefill.
    expect(fields).not.toHaveProperty('info.eventId')
    expect(fields).not.toHaveProperty('code')
    expect(page.shell.navigations.at(-1)?.url).toMatch(/^\/pages\/doctor\/addVaccine\?from=add&eventId=EV\d+$/)
  })

  it('a new member registered after the page was left: the list still reloads, and no vaccine page opens', async () => {
    const page = await open()
    let heard = 0
    page.shell.events.on('refreshList', () => heard++)
    // The hold has to be in place before the submit, so that the page is left while its
    // registration is still unanswered.
    const held = holdReplies(page.server, 'DOCTOR_FAMILY_MEMBER_ADD')
    page.vm.formModel = { ...VALID }
    await page.tapText('提交登记')
    await page.pressBack()
    await held[0]!.release()
    await page.settle()
    expect([heard, page.topRoute()]).toEqual([1, 'pages/doctor/detail'])
    // Looks through all navigations, since one to the vaccine page could be followed by another
    // and escape a look at the last.
    expect(page.shell.navigations.map((move) => move.url)).not.toContainEqual(expect.stringContaining('addVaccine'))
  })

  it('an edit: masked numbers shown, the mobile typed anew, the stored identity number sent, back to the detail', async () => {
    const page = await open({ eventId: 'EV20001' })
    expect([page.vm.formModel.patIdNo, page.vm.formModel.patMobile]).toEqual(['330********028', '136****0001'])
    await page.tapText('提交登记')
    // The untouched mask of the identity number passes as the kept one. The mobile has no such
    // exception, so its mask fails the pattern and must be typed anew.
    expect(lastToast(page)).toBe('请输入正确的手机号')
    page.vm.formModel.patMobile = '13605719999'
    await page.tapText('提交登记')
    expect(sentAdd(page)[0]).toMatchObject({
      'info.eventId': 'EV20001',
      'info.patIdNo': '330102198509030028',
      'info.patMobile': '13605719999',
    })
    expect(page.server.data.doctor.accounts[DOCTOR_APP_ID]!.members[0]!.patIdNo).toBe('330102198509030028')
    expect(page.topRoute()).toBe('pages/doctor/detail')
  })

  it('an identity number typed anew goes as typed and tells the birth date and sex; a masked one tells nothing', async () => {
    const page = await open({ eventId: 'EV20001' })
    // A birthday cut out of a mask is nonsense, here 0330-**-**, so the date and sex from the
    // member's record must survive the call, even though it passes gender 1.
    page.vm.autoFill({ prop: 'patIdNo', value: '330********028', birthday: '0330-**-**', gender: 1 })
    expect([page.vm.formModel.patBirth, page.vm.formModel.patSex]).toEqual(['1985-09-03', 2])
    page.vm.onIdNoInput('330102195201200015')
    page.vm.autoFill({ prop: 'patIdNo', value: '330102195201200015', birthday: '1952-01-20', gender: 1 })
    // Without this the masked mobile would stop the submit before any request.
    page.vm.formModel.patMobile = '13605719999'
    await page.tapText('提交登记')
    expect(sentAdd(page)[0]).toMatchObject({ 'info.patIdNo': '330102195201200015', 'info.patBirth': '1952-01-20', 'info.patSex': '1' })
  })

  it('a code (query or scan) replaces what was typed, gender 1 when none; the masked number goes with the code', async () => {
    const page = await open()
    // Sex 2 is set beforehand so that the 1 expected below can only come from the prefill.
    page.vm.formModel = { ...VALID, patSex: 2 }
    page.vm.scanCode(DEMO_CODE)
    await page.settle()
    expect(page.vm.formModel).toMatchObject({ patName: '孙立群', patSex: 1, patIdNo: '330********035', patMobile: '135****6666' })
    expect(page.vm.idTypeName).toBe('居民身份证')
    page.vm.formModel.patMobile = '13588887777'
    await page.tapText('提交登记')
    // The code goes along because the identity number still contains asterisks, even though the
    // mobile was typed in full. The server finds the real number by it, as the stored member
    // shows.
    expect(sentAdd(page)[0]).toMatchObject({ code: DEMO_CODE, 'info.patIdNo': '330********035' })
    const stored = page.server.data.doctor.accounts[DOCTOR_APP_ID]!.members.at(-1)!
    expect([stored.patName, stored.patIdNo]).toEqual(['孙立群', '330102196804120035'])
  })

  it('a reply without eventId says "登记失败" and keeps the form', async () => {
    const page = await open()
    // Replaces the demo server's handler with a reply of status 200 that names no member, which
    // must count as a failure.
    page.server.register('DOCTOR_FAMILY_MEMBER_ADD', () => ({ statusCode: 200, message: {} }))
    page.vm.formModel = { ...VALID }
    await page.tapText('提交登记')
    expect(page.shell.toasts.at(-1)).toMatchObject({ title: '登记失败', icon: 'error' })
    expect(page.vm.formModel.patName).toBe('吴天宇')
  })

  it('the birth date picker offers nothing after today nor before the day after today 200 years back', async () => {
    const page = await open()
    await page.tap('.doctor-add__birth')
    const { min, max } = page.vm.dateRange
    const now = new Date()
    // Date carries a day past the end of the month into the next: on 31 January the minimum is 1
    // February 200 years earlier.
    expect(min).toEqual(new Date(now.getFullYear() - 200, now.getMonth(), now.getDate() + 1))
    // The picker's maximum was taken earlier than this reading of the clock, hence at most and not
    // equal.
    expect(max.getTime()).toBeLessThanOrEqual(Date.now())
  })
})
