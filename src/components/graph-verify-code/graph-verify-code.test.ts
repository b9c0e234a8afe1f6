/*
 * Mounts the component against the test server, with every canvas context replaced by a recording
 * one. Each test compares up to three things: the phone numbers sent in the image code requests,
 * the characters drawn, and the `codeText` the component exposes. Replies are asynchronous, so
 * `settle` has to run between an action and the checks on its result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountComponent, settle } from '@/test-kit'
import { settings } from '@/config/settings'
import { ok } from '../../../server/app'
import GraphVerifyCode from './graph-verify-code.vue'
import { RecordingCodeContext } from './recordingCodeContext'

let contexts: RecordingCodeContext[]
beforeEach(() => {
  contexts = []
  // Contexts are kept in the order they were asked for, and `drawnText` reads only the last. That
  // gives one picture's text as long as each drawing asks for its own context.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation((() => {
    const context = new RecordingCodeContext()
    contexts.push(context)
    return context
  }) as unknown as HTMLCanvasElement['getContext'])
})
// The spy sits on the shared canvas prototype, so it is put back after each test.
afterEach(() => vi.restoreAllMocks())

const drawnText = () =>
  contexts
    .at(-1)
    ?.of('fillText')
    .map((call) => call.args[0])
    .join('') ?? ''

async function mountCode(phone = '') {
  const app = await mountComponent(GraphVerifyCode, { props: { phone } })
  await settle()
  // Reads the log anew on each call, so the answer grows with later requests; it includes the one
  // sent on mounting.
  const asked = () =>
    app.shell.http.requests
      .filter((request) => request.url.endsWith('getForImageCode.action'))
      .map((request) => new URLSearchParams(String(request.data)).get('phoneNum'))
  return { ...app, asked }
}

describe('graph-verify-code', () => {
  it('draws exactly the code the server issued, deciphered', async () => {
    const { wrapper, server, asked } = await mountCode('13900001111')
    expect(asked()).toEqual(['13900001111'])
    const { imageCode } = server.scenarios.lastCodes('13900001111')
    expect(imageCode).toMatch(/^\d{4}$/)
    expect(drawnText()).toBe(imageCode)
    expect((wrapper.vm as unknown as { codeText: string }).codeText).toBe(imageCode)
    expect(wrapper.find('canvas').exists()).toBe(true)
  })

  it('shows the loading picture and asks for the placeholder number until a phone is typed', async () => {
    const { wrapper, asked } = await mountComponent(GraphVerifyCode).then(async (app) => {
      // Checked before `settle`, while the first reply is still outstanding; afterwards the canvas
      // is expected.
      expect(app.wrapper.find('img.graph-verify-code__loading').attributes('src')).toMatch(
        /static\/file\/miniapp\/common\/icon-loading\.png$/,
      )
      await settle()
      return { ...app, asked: () => app.shell.http.requests.map((request) => new URLSearchParams(String(request.data)).get('phoneNum')) }
    })
    expect(asked()).toEqual([settings.imageCodePhone])
    expect(wrapper.find('canvas').exists()).toBe(true)
  })

  it('fetches on a complete number, a tap and refresh(), never for a shorter one or an emptied field', async () => {
    const { wrapper, asked } = await mountCode()
    // The steps run in order on one component and build on each other. After the field is emptied,
    // a tap still asks for 13900001112, the last complete number.
    const steps: Array<[string, () => unknown, string[]]> = [
      ['ten digits', () => wrapper.setProps({ phone: '1390000111' }), []],
      ['eleven digits', () => wrapper.setProps({ phone: '13900001112' }), ['13900001112']],
      ['an emptied field', () => wrapper.setProps({ phone: '' }), []],
      ['a tap', () => wrapper.find('.graph-verify-code').trigger('click'), ['13900001112']],
      [
        'refresh() twice in one turn',
        () => {
          // Both calls happen before anything is awaited, and the expected list holds one number,
          // so they must share one request.
          const vm = wrapper.vm as unknown as { refresh(): void }
          vm.refresh()
          vm.refresh()
        },
        ['13900001112'],
      ],
    ]
    for (const [step, act, expected] of steps) {
      // Mounting has already sent a request; slicing from this count leaves only what the step
      // itself caused.
      const before = asked().length
      await act()
      await settle()
      expect(asked().slice(before), step).toEqual(expected)
    }
  })

  it('draws the latest request’s code when replies cross, and keeps the picture when a fetch fails', async () => {
    const { wrapper, server, asked } = await mountCode('13900001113')
    const first = drawnText()
    let release: () => void = () => undefined
    let calls = 0
    server.register(
      'USER_GET_VERIFY_CODE_IMG',
      async () => {
        calls++
        // The handler is registered after mounting, so the count starts with the first refresh.
        // That one gets 1111 and hangs until `release` is called; the next gets 2222 at once, so
        // the replies arrive in reverse order.
        const [code, wait] = calls === 1 ? ['1111', new Promise<void>((done) => (release = done))] : ['2222', Promise.resolve()]
        await wait
        const { encryptToken } = await import('@/api/crypto')
        // The component deciphers the reply, so the code is encrypted with the same settings key.
        return ok(encryptToken(code, settings.imageCodeKey))
      },
      { access: 'public' },
    )
    const vm = wrapper.vm as unknown as { refresh(): void; codeText: string }
    vm.refresh()
    // Lets the first request go out before the second refresh; in one turn the two would merge
    // into one.
    await settle()
    vm.refresh()
    await settle()
    // The older reply, 1111, arrives last and must not replace 2222.
    release()
    await settle()
    expect(asked()).toHaveLength(3)
    expect(vm.codeText).toBe('2222')
    expect(drawnText()).toBe('2222')
    expect(first).not.toBe('')

    server.scenarios.forceStatus('USER_GET_VERIFY_CODE_IMG', 500)
    vm.refresh()
    await settle()
    expect(vm.codeText).toBe('2222')
    expect(wrapper.find('canvas').exists()).toBe(true)
  })
})
