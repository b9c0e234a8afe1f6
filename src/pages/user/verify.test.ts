/*
 * Exercises the identity verification page in its two ways, the form (5) and the face check (4),
 * from the typed fields to the success page or the launch of the partner. The helpers at the top
 * open the page for an unverified account, type into fields and fetch the codes the test server
 * made, so that a form can be filled just as the server expects it. Results are read from the
 * decoded requests, the store, the storage and the server's accounts. The code kept for a face
 * check lives in module memory, so the tests share it and have to clear it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type TestApp } from '@/test-kit'
import { keepVerifyFaceCode, readKumrelToken, readVerifyFaceCode, removeVerifyFaceCode } from '@/common/utils/face'
import Verify from './verify.vue'
import VerifySuccess from './verifySuccess.vue'

type VerifyVm = InstanceType<typeof Verify>

const PHONE = '13900139000'
// 17th characters 4 and 7
const ID_FEMALE = '33010219910305004X'
/**
 * The 17th digit carries the gender, odd for male and even for female: 7 gives gender "1" here,
 * and the 4 above gives "2". Both numbers also end in a valid check character, which the page
 * tests before it sends.
 */
const ID_MALE = '330102196509220076'

/**
 * way is what the server will answer when the page asks how to verify: 5 for the form, 4 for the
 * face check.
 */
interface OpenOptions {
  query?: Record<string, string>
  way?: 4 | 5
  arrange?: (app: TestApp) => void
}

function open({ query = {}, way = 5, arrange }: OpenOptions = {}) {
  return mountPage<VerifyVm>(Verify, {
    route: 'pages/user/verify',
    query,
    below: ['/pages/user/verifyInfo'],
    pages: { 'pages/user/verifySuccess': VerifySuccess },
    standIns: ['pages/elecVaccCard/apply'],
    // The caller's arrange runs last, so it can override the login, the consent or the server's
    // answer set up here.
    arrange: (app) => {
      app.store.commit('user/setAgreePrivacy', true)
      // the new, not yet verified account
      app.store.commit('user/loginState', app.server.data.accounts[1]!.login)
      app.server.scenarios.verifyWay(way)
      arrange?.(app)
    },
  })
}

type Page = Awaited<ReturnType<typeof open>>

/**
 * Decodes the form-encoded bodies of the requests whose address ends in path, in the order sent.
 * Every value comes back as a string, so expectations compare with '1' and not 1.
 */
const sent = (page: Page, path: string) =>
  page.shell.http.requests
    .filter((request) => request.url.endsWith(path))
    .map((request) => Object.fromEntries(new URLSearchParams(String(request.data))))

/**
 * setValue alone does not leave the field; the blur runs what hangs on leaving it, and settle lets
 * requests started that way finish before the next step.
 */
async function type(page: Page, field: string, value: string) {
  const input = page.find(`.verify__${field} input`)
  await input.setValue(value)
  await input.trigger('blur')
  await page.settle()
}

/** Types the phone and the graphic code it was given, and asks for an SMS code; the code the phone got. */
async function askSmsCode(page: Page, phone = PHONE): Promise<string> {
  // The phone goes first because the server keeps its codes by phone number: the graphic code is
  // looked up under it on the next line, and the SMS code exists only after the tap.
  await type(page, 'phone', phone)
  await type(page, 'img-code', page.server.scenarios.lastCodes(phone).imageCode)
  await page.tap('.verify__sms-button')
  return page.server.scenarios.lastCodes(phone).smsCode
}

/**
 * Fills in everything the form way asks for. The card type is set by calling the picker's confirm
 * handler directly. In the last line askSmsCode runs before the SMS field is typed, as its result
 * is the argument, so the phone and the graphic code are already in place by then.
 */
async function fillForm(page: Page, idCardNo = ID_FEMALE) {
  await type(page, 'name', '刘晓梅')
  page.vm.pickerConfirmCard({ selectedOptions: [{ text: '居民身份证', value: '1' }] })
  await type(page, 'id-card', idCardNo)
  await type(page, 'sms-code', await askSmsCode(page))
}

const lastToast = (page: Page) => page.shell.toasts.at(-1)?.title

afterEach(() => {
  vi.useRealTimers()
  // the code typed for a face check lives in memory for the run
  removeVerifyFaceCode()
})

describe('identity verification page', () => {
  it('asks the server for the way, and shows the form fields only in the form way', async () => {
    const byForm = await open({ way: 5 })
    expect(byForm.store.getters['history/verifyFlag']).toBe(5)
    expect(byForm.find('.verify__picture').attributes('src')).toMatch(/ucenter\/verify\.png$/)
    expect(byForm.find('.verify__id-card input').attributes('placeholder')).toBe('请输入请输入证件号码')
    // The card types are needed by the form alone: one dictionary request in way 5, none in way 4.
    expect(sent(byForm, 'getDictItemList.action').map((fields) => fields.code)).toEqual(['CardType'])
    expect(byForm.vm.cardTypes[0]).toEqual({ text: '居民身份证', value: '1' })

    const byFace = await open({ way: 4 })
    expect(byFace.find('.verify__name').exists()).toBe(false)
    expect(byFace.find('.verify__phone').exists()).toBe(true)
    expect(sent(byFace, 'getDictItemList.action')).toEqual([])
  })

  it('keeps the way it has when the way cannot be asked', async () => {
    const page = await open({
      // Puts way 5 into the store first and then makes the question fail, so the form fields can
      // only come from the value the store already had.
      arrange: ({ store, server }) => (store.commit('history/setVerifyFlag', 5), server.scenarios.forceStatus('GET_VERIFY_GOTO_FLAG', 500)),
    })
    expect(page.store.getters['history/verifyFlag']).toBe(5)
    expect(page.find('.verify__name').exists()).toBe(true)
  })

  // The rows follow the order of the page's checks: name, card type, number, phone, graphic code,
  // SMS code. Each row satisfies the checks before its own, so the toast shows which one stopped
  // it; a changed order of checks shows up here as a wrong toast.
  it.each<[string, (page: Page) => Promise<void>, string]>([
    ['nothing typed', async () => undefined, '请输入姓名'],
    ['a name only', (page) => type(page, 'name', '刘晓梅'), '请选择证件类型'],
    [
      'no number',
      async (page) => {
        await type(page, 'name', '刘晓梅')
        page.vm.pickerConfirmCard({ selectedOptions: [{ text: '居民身份证', value: '1' }] })
      },
      '请输入证件号',
    ],
    [
      'a wrong check digit',
      async (page) => {
        await type(page, 'name', '刘晓梅')
        page.vm.pickerConfirmCard({ selectedOptions: [{ text: '居民身份证', value: '1' }] })
        // The weighted sum of the first 17 digits is 185, and 185 mod 11 is 9, which calls for
        // check digit 3; this number ends in 4.
        await type(page, 'id-card', '330102199103050024')
      },
      '身份证号码校验错误!',
    ],
    [
      'no phone',
      async (page) => {
        await type(page, 'name', '刘晓梅')
        page.vm.pickerConfirmCard({ selectedOptions: [{ text: '居民身份证', value: '1' }] })
        await type(page, 'id-card', ID_FEMALE)
      },
      '请输入正确的手机号',
    ],
    [
      'a graphic code of 3',
      async (page) => {
        await type(page, 'name', '刘晓梅')
        // With a passport chosen, E12345678 passes although it would fail as an identity card
        // number, and the page goes on to the graphic code, which is one character short.
        page.vm.pickerConfirmCard({ selectedOptions: [{ text: '护照', value: '3' }] })
        await type(page, 'id-card', 'E12345678')
        await type(page, 'phone', PHONE)
        await type(page, 'img-code', '123')
      },
      '请输入正确的图形验证码',
    ],
    [
      'no SMS code',
      async (page) => {
        await fillForm(page)
        // The form is complete and a real code was sent before this field is emptied, so nothing
        // but the SMS code is missing.
        await type(page, 'sms-code', '')
      },
      '验证码不能为空',
    ],
  ])('the form way stops at %s', async (_case, fill, toast) => {
    const page = await open()
    await fill(page)
    await page.tapText('立即验证')
    expect(lastToast(page)).toBe(toast)
    expect(sent(page, 'registerConApp.action')).toEqual([])
  })

  // The gender is not typed anywhere; the page has to derive it from the identity card number.
  it.each([
    [ID_FEMALE, '2'],
    [ID_MALE, '1'],
  ])(
    'verifies by form: %s sends gender %s, marks the user verified, and the success page relaunches at the target',
    async (idCardNo, gender) => {
      // An empty source still has to appear in the success page's address as "source=", next to
      // the reload value handed through.
      const page = await open({
        query: { source: '', reload: 'true' },
        arrange: ({ store }) => {
          store.commit('history/setTargetUrl', '/pages/user/bindlist')
          store.commit('history/setTargetPageTitle', '受种者列表')
        },
      })
      await fillForm(page, idCardNo)
      await page.tapText('立即验证')
      const [fields] = sent(page, 'registerConApp.action')
      expect(fields).toMatchObject({ opType: 'iden', useName: '刘晓梅', gender, phoneNum: PHONE, idCardNo, idCardType: '1' })
      expect(page.store.getters['user/hasVerify']).toBe(true)
      expect(page.store.getters['user/userInfo']).toMatchObject({ name: '刘晓梅', mobileNum: PHONE })
      expect(page.shell.navigations.at(-1)?.url).toBe('/pages/user/verifySuccess?source=&reload=true')

      // The button's text is "返回" followed by the target title committed in arrange.
      await page.tapText('返回受种者列表')
      expect(page.shell.navigations.at(-1)).toMatchObject({ kind: 'reLaunch', url: '/pages/user/bindlist', status: 'ok' })
      // Entry 1 is the account open() logged in; "1" here is the server's own mark of
      // verification, which the check-only test expects to stay "0".
      expect(page.server.data.accounts[1]!.userInfo.idNocard).toBe('1')
    },
  )

  // Unencoded, "a&b=c" would break into a source "a" and a second parameter b. Encoded it is
  // a%26b%3Dc and stays one value.
  it('hands "false" on without a reload, and encodes what it puts into the route', async () => {
    const page = await open({ query: { source: 'a&b=c' } })
    await fillForm(page)
    await page.tapText('立即验证')
    expect(page.shell.navigations.at(-1)?.url).toBe('/pages/user/verifySuccess?source=a%26b%3Dc&reload=false')
  })

  it('keeps the entries when the server refuses the form', async () => {
    vi.useFakeTimers()
    const page = await open()
    await fillForm(page)
    // Replaces the correct code, so the server refuses a form that passes the page's own checks.
    await type(page, 'sms-code', '000000')
    await page.tapText('立即验证')
    await page.advance(3000)
    expect(lastToast(page)).toBe('短信验证码错误或已过期')
    expect(page.store.getters['user/hasVerify']).toBe(false)
    expect(page.vm.form).toMatchObject({ useName: '刘晓梅', idCardNo: ID_FEMALE, smsCode: '000000' })
    expect(page.topRoute()).toBe('pages/user/verify')
  })

  // Runs the same form with onlyCheck, for an application that wants the identity confirmed
  // without marking the account verified. The difference shows in opType, in the token left in
  // storage and in the flags that stay unverified.
  it('checks only: sends checkUserNotIden, keeps the token for this account, leaves the user unverified, returns to the application', async () => {
    const page = await open({
      query: { onlyCheck: '1' },
      // The target is where the success page must return to, and pauseMiniProgram is set
      // beforehand so that its absence after the check proves the page removed it.
      arrange: ({ store, shell }) => {
        store.commit('history/setTargetUrl', '/pages/elecVaccCard/apply')
        store.commit('history/setTargetPageTitle', '申领电子预防接种证')
        shell.storage.set('pauseMiniProgram', 'elecVaccCard')
      },
    })
    // the unverified account's store name is the placeholder
    expect(page.vm.form.useName).toBe('--')
    await fillForm(page)
    await page.tapText('立即验证')
    expect(sent(page, 'registerConApp.action')[0]).toMatchObject({ opType: 'checkUserNotIden' })
    expect(readKumrelToken()).toMatch(/^[0-9a-f]{32}$/)
    // Storage holds the token together with an appId, while readKumrelToken gives back the bare
    // token.
    expect(page.shell.storageData.LAST_KUMREL_TOKEN).toMatchObject({ appId: '2505979fcb5bbf9537f80e075e5691ea' })
    expect(page.shell.storageData.pauseMiniProgram).toBeUndefined()
    expect(page.store.getters['user/hasVerify']).toBe(false)
    expect(page.server.data.accounts[1]!.userInfo.idNocard).toBe('0')

    await page.tapText('返回申领电子预防接种证')
    expect(page.shell.navigations.at(-1)).toMatchObject({ kind: 'reLaunch', url: '/pages/elecVaccCard/apply', status: 'ok' })
  })

  it('by face: the SMS check, then the partner with the phone kept in storage and the code in memory only', async () => {
    const page = await open({ way: 4, arrange: ({ store }) => store.commit('history/setTargetUrl', '/pages/user/bindlist') })
    const code = await askSmsCode(page)
    await type(page, 'sms-code', code)
    await page.tapText('立即验证')
    expect(sent(page, 'checkSmsCode.action')).toEqual([expect.objectContaining({ phoneNum: PHONE, smsCode: code })])
    expect(page.shell.storageData.VERIFY_FACE_PHONE).toBe(PHONE)
    expect(readVerifyFaceCode()).toBe(code)
    // Storage and session are turned into one string and searched, so the code is found under any
    // key and at any depth, not just under an expected name.
    expect(JSON.stringify([page.shell.storageData, page.shell.session.keys().map((key) => page.shell.session.get(key))])).not.toContain(
      code,
    )
    expect(page.shell.storageData.pauseMiniProgram).toBe('authenticate')
    // The target must be in the session before the launch, because on the web the round trip
    // reloads the app and empties the store.
    expect(page.shell.session.get('verifyTarget')).toMatchObject({ pageUrl: '/pages/user/bindlist' })
    expect(page.shell.miniProgramLaunches).toHaveLength(1)
  })

  // Unlike the form way, empty fields reach the server here, and its refusal is what keeps the
  // partner from being launched.
  it('by face sends as typed, without checks of its own; a refusal keeps the page', async () => {
    vi.useFakeTimers()
    const page = await open({ way: 4 })
    await page.tapText('立即验证')
    await page.advance(3000)
    expect(sent(page, 'checkSmsCode.action')).toEqual([expect.objectContaining({ phoneNum: '', smsCode: '' })])
    expect(lastToast(page)).toBe('短信验证码错误或已过期')
    expect(page.shell.miniProgramLaunches).toHaveLength(0)
  })

  it('refills the phone and the kept code, and finishes a pending face check once when shown', async () => {
    // Together with the phone and the "authenticate" flag set in arrange, this is the state the
    // outgoing face check leaves behind, so the page opens as if the user had just come back.
    keepVerifyFaceCode('246810')
    const page = await open({
      way: 4,
      arrange: ({ shell }) => {
        shell.storage.set('VERIFY_FACE_PHONE', PHONE)
        shell.storage.set('pauseMiniProgram', 'authenticate')
      },
    })
    expect(page.vm.form).toMatchObject({ phoneNum: PHONE, smsCode: '246810' })
    expect(page.vm.isSmscode).toBe(true)
    // no token was kept: the finish counts a failure and says so
    expect(lastToast(page)).toBe('人脸识别失败，请重新尝试')
    // Showing the app again must not finish the check a second time; the count of one toast covers
    // both the opening and this return.
    await page.hideApp()
    await page.showApp()
    expect(page.shell.toasts.filter((toast) => toast.title === '人脸识别失败，请重新尝试')).toHaveLength(1)
  })

  describe('the SMS code button', () => {
    // 1390013900 has ten digits, one short of a mobile number. Both rows must stop before any
    // request for an SMS code.
    it.each([
      ['a wrong phone', '1390013900', '1234', '请输入正确的手机号'],
      ['a graphic code of 3', PHONE, '123', '请输入正确的图形验证码'],
    ])('refuses %s', async (_case, phone, imgCode, toast) => {
      const page = await open()
      await type(page, 'phone', phone)
      await type(page, 'img-code', imgCode)
      await page.tap('.verify__sms-button')
      expect(lastToast(page)).toBe(toast)
      expect(sent(page, 'getSmsCode.action')).toEqual([])
    })

    // isSmscode is false while the countdown runs and true once a code may be asked for again. The
    // second tap falls at 59 and must be silent: no request and no toast either.
    it('counts down from 60 on a fake clock, sends nothing on a second tap, then offers "重新获取"', async () => {
      vi.useFakeTimers()
      const page = await open()
      await askSmsCode(page)
      expect(lastToast(page)).toBe('验证码已发送')
      expect(page.find('.verify__sms-button').text()).toBe('60S')
      expect(page.vm.isSmscode).toBe(false)
      await page.advance(1000)
      expect(page.find('.verify__sms-button').text()).toBe('59S')
      const toasts = page.shell.toasts.length
      await page.tap('.verify__sms-button')
      expect(sent(page, 'getSmsCode.action')).toHaveLength(1)
      expect(page.shell.toasts).toHaveLength(toasts)
      // Together with the first 1000 ms this makes the full 60 seconds.
      await page.advance(59000)
      expect(page.find('.verify__sms-button').text()).toBe('重新获取')
      expect(page.vm.isSmscode).toBe(true)
      // Five more seconds must leave the count at 0; a timer still running would take it below.
      await page.advance(5000)
      expect(page.vm.seconds).toBe(0)
    })

    it('shows the failure after the request function’s message, or its own text', async () => {
      vi.useFakeTimers()
      const page = await open()
      await type(page, 'phone', PHONE)
      // Four characters pass the page's length check, so the refusal comes from the server.
      await type(page, 'img-code', '0000')
      await page.tap('.verify__sms-button')
      await page.advance(3000)
      // The text appears twice because the request function shows the server's message and the
      // page then shows the failure itself; the clock has to move for the second one. The
      // countdown must not have started.
      expect(page.shell.toasts.map((toast) => toast.title).slice(-2)).toEqual(['图形验证码错误', '图形验证码错误'])
      expect(page.find('.verify__sms-button').text()).toBe('获取验证码')
    })

    it('stops counting when the page is left', async () => {
      vi.useFakeTimers()
      const page = await open()
      await askSmsCode(page)
      // Held before leaving, since the count is read from the instance after its page is gone. A
      // timer left running would have brought it to 55.
      const vm = page.vm
      await page.host.navigateBack()
      await page.advance(5000)
      expect(vm.seconds).toBe(60)
    })
  })

  it('fetches the graphic code again when the network is back, with 11 digits typed', async () => {
    const page = await open()
    await type(page, 'phone', PHONE)
    // A function, so that the count can be taken again after the network returns; it leaves out
    // requests for other phone values.
    const asked = () => sent(page, 'getForImageCode.action').filter((fields) => fields.phoneNum === PHONE).length
    const before = asked()
    await page.store.dispatch('system/setNetStatus', false)
    await page.store.dispatch('system/setNetStatus', true)
    await page.settle()
    expect(asked()).toBe(before + 1)
  })
})
