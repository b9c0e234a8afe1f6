/*
 * Runs the painter component from palettes to saved album images, with the canvas replaced by
 * recording contexts and the shell by a test double. A run needs palettes handed over through
 * setJson, then the stored consent, then on Android the storage permission before each page; all
 * pages are drawn first and saved afterwards. The tests let one of these steps fail and check what
 * was drawn, saved, shown and emitted. Most store the consent beforehand, so that no consent
 * dialog interrupts the run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { shell } from '@/shell'
import type { TestShell } from '@/shell/test'
import { appStore } from '@/store'
import { startTestApp } from '@/test-kit'
import DaxoPainter from './daxo-painter.vue'
import { createPalette, pageCounterView, type ImagePalette } from './palette'
import { RecordingContext } from './recording-context'

type Painter = VueWrapper<InstanceType<typeof DaxoPainter>>
let testShell: TestShell
let wrapper: Painter
let contexts: RecordingContext[]

/**
 * Each page holds nothing but its counter, so the first text drawn on a context tells which page
 * it was.
 */
function documentOf(pages: number): ImagePalette[] {
  return Array.from({ length: pages }, (_, i) => {
    const page = createPalette(1.5)
    page.views.push(pageCounterView(i + 1, pages, 1.5))
    return page
  })
}

beforeEach(async () => {
  ;({ shell: testShell } = await startTestApp({ system: { platform: 'ios' }, server: false }))
  contexts = []
  // Every getContext call adds one recording context, so the length of the list tells how many
  // pages were started and an empty list means nothing was drawn.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => {
    const context = new RecordingContext()
    contexts.push(context)
    return context as unknown as CanvasRenderingContext2D
  })
  // The image's number is the count of contexts so far: after the second getContext the canvas
  // yields "page2". Saved images can thus be matched to pages and to their order.
  vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation(() => `data:image/png;base64,page${contexts.length}`)
  wrapper = mount(DaxoPainter, { props: { show: true, moduleTitle: '接种凭证' }, global: { plugins: [appStore] } }) as Painter
})

// The spies sit on the shared canvas prototype and on the console, so they have to be restored or
// they would carry over into the next test.
afterEach(() => {
  wrapper.unmount()
  vi.restoreAllMocks()
})

const toastTitles = () => testShell.toasts.map((toast) => toast.title)
/**
 * The shell records other loading events besides "show"; only those that show a title are kept.
 */
const loadingTitles = () => testShell.loadings.flatMap((event) => (event.kind === 'show' ? [event.title] : []))

/**
 * The promise is not awaited at once, because the run stops at an open dialog until it is
 * answered. The answer goes to whichever dialog is open, which in the Android permission tests is
 * the settings offer and not the consent.
 */
async function run(answerConsent?: boolean): Promise<void> {
  const done = wrapper.vm.tryToMakeImg(true)
  await flushPromises()
  if (answerConsent !== undefined) {
    testShell.answerModal(answerConsent)
    await flushPromises()
  }
  await done
  await flushPromises()
}

describe('daxo-painter', () => {
  it('asks for consent first; a refusal is stored, draws nothing and is asked again next time', async () => {
    wrapper.vm.setJson(documentOf(1))
    await run(false)
    expect(testShell.modals[0].options).toMatchObject({
      title: '温馨提示',
      cancelText: '拒绝',
      confirmText: '同意',
      content: '为了更好的提供接种凭证服务，本操作需要获取您的外部存储(含相册)写入权限授权，是否同意（选“拒绝”将无法实现图片保存到相册）',
    })
    expect(appStore.getters['user/imageAuth']).toBe(false)
    expect(contexts).toEqual([])
    // setJson is not called again: the palettes outlive a refusal, and a stored false still leads
    // to a second dialog.
    await run(true)
    expect(testShell.modals).toHaveLength(2)
    expect(testShell.savedImages).toHaveLength(1)
  })

  it('draws a document of three pages in turn, saves all three and ends the run', async () => {
    wrapper.vm.setJson(documentOf(3))
    await run(true)
    // Three drawing messages followed by a single download message show that saving starts only
    // after the last page is drawn.
    expect(loadingTitles()).toEqual(['第1张（共3张）图片生成中', '第2张（共3张）图片生成中', '第3张（共3张）图片生成中', '图片下载中···'])
    expect(contexts.map((context) => context.of('fillText')[0].args[0])).toEqual(['第 1 页 共 3 页', '第 2 页 共 3 页', '第 3 页 共 3 页'])
    expect(testShell.savedImages).toEqual(['data:image/png;base64,page1', 'data:image/png;base64,page2', 'data:image/png;base64,page3'])
    expect(toastTitles()).toEqual(['图片下载成功,已保存到相册！'])
    expect(wrapper.emitted('makeImgSuccess')).toHaveLength(1)
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(testShell.loadingVisible).toBe(false)
    expect(wrapper.find('.daxo-painter__button').exists()).toBe(true)
  })

  it('draws at the page size of its palettes', async () => {
    wrapper.vm.setJson(documentOf(1))
    await run(true)
    const canvas = wrapper.find('canvas').element as HTMLCanvasElement
    // The palettes are built at scale 1.5, and the canvas takes whole pixels: 893 by 1263 divided
    // by 1.5 is about 595 by 842.
    expect([canvas.width, canvas.height]).toEqual([893, 1263])
  })

  // Failures at the first, a middle and the last of three saves must all end alike: one failure
  // message, no success message even when earlier images were saved, and a single close.
  it.each([
    ['ios', 1],
    ['ios', 2],
    ['android', 2],
    ['android', 3],
  ] as const)('on %s a failed save of image %i ends the run with the failure message only', async (platform, failing) => {
    const logged = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    testShell.setSystem({ platform })
    testShell.failAlbumSaveAt(failing)
    appStore.dispatch('user/setImageAuth', true)
    wrapper.vm.setJson(documentOf(3))
    await run()
    expect(toastTitles()).toEqual(['图片保存失败，请重试！'])
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(testShell.loadingVisible).toBe(false)
    expect(logged).toHaveBeenCalledWith('savePhoto', expect.objectContaining({ errMsg: expect.stringContaining('fail') }))
  })

  // The grant for page one is not reused; two pages lead to two requests.
  it('asks Android for the storage permission before every page', async () => {
    testShell.setSystem({ platform: 'android' })
    appStore.dispatch('user/setImageAuth', true)
    wrapper.vm.setJson(documentOf(2))
    await run()
    expect(testShell.permissionRequests).toEqual(['storage', 'storage'])
    expect(testShell.savedImages).toHaveLength(2)
  })

  // A refusal and a request that itself fails lead to the same dialog. The true passed to run
  // accepts the way to the settings, and the permission is checked before a context is taken, so
  // nothing is drawn.
  it.each([
    ['refused', 'denied' as const],
    ['failed', { errMsg: 'requestPermissions:fail' }],
  ])('offers the settings when the Android storage permission is %s, and draws nothing', async (_case, request) => {
    testShell.setSystem({ platform: 'android' })
    testShell.setPermission('storage', 'undetermined', { request })
    appStore.dispatch('user/setImageAuth', true)
    wrapper.vm.setJson(documentOf(1))
    await run(true)
    expect(testShell.modals[0].options).toMatchObject({
      content: '相册授权已被禁止使用，是否前往设置中心开启？（选“暂不设置”将无法使用图片保存到相册功能）',
      cancelText: '暂不设置',
      confirmText: '立即前往',
    })
    expect(testShell.openedSettings).toEqual(['app'])
    expect(contexts).toEqual([])
  })

  it('ends the run when Android refuses the permission between two pages', async () => {
    testShell.setSystem({ platform: 'android' })
    // The first request is granted and the second denied, so page one is drawn before the run
    // stops. Its image is not saved, since saving would come only after page two.
    vi.spyOn(shell.permission, 'request').mockResolvedValueOnce('granted').mockResolvedValueOnce('denied')
    appStore.dispatch('user/setImageAuth', true)
    wrapper.vm.setJson(documentOf(2))
    await run(false)
    expect(testShell.savedImages).toEqual([])
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(testShell.loadingVisible).toBe(false)
    expect(wrapper.find('.daxo-painter__mask').exists()).toBe(false)
    // The button depends on the palettes being held, and these remain after an aborted run, so the
    // user can try again.
    expect(wrapper.find('.daxo-painter__button').exists()).toBe(true)
  })

  it('says "暂无数据" when no palettes were handed over', async () => {
    await run(true)
    expect(testShell.toasts.map((toast) => [toast.title, toast.icon])).toEqual([['暂无数据', 'error']])
  })

  it('drops the images and saves nothing when a page cannot be drawn', async () => {
    const logged = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    vi.mocked(HTMLCanvasElement.prototype.getContext).mockImplementation((() => {
      // Page one adds a context and brings the length to 1, so the call for page two gets null and
      // drawing throws. The image of page one is dropped too: a document is saved whole or not at
      // all when drawing fails.
      if (contexts.length === 1) return null
      const context = new RecordingContext()
      contexts.push(context)
      return context
    }) as never)
    appStore.dispatch('user/setImageAuth', true)
    wrapper.vm.setJson(documentOf(3))
    await run()
    expect(testShell.toasts.map((toast) => [toast.title, toast.icon])).toEqual([['图片生成失败，请重试！', 'error']])
    expect(testShell.savedImages).toEqual([])
    expect(wrapper.emitted('makeImgSuccess')).toBeUndefined()
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(logged).toHaveBeenCalledWith('daxo-painter: drawing failed', expect.any(Error))
  })

  it('shows its button only with palettes held', async () => {
    expect(wrapper.find('.daxo-painter__button').exists()).toBe(false)
    wrapper.vm.setJson(documentOf(1))
    // The button appears only with the next render, which has to be awaited after setJson.
    await flushPromises()
    expect(wrapper.find('.daxo-painter__button').text()).toBe('保存图片')
  })
})
