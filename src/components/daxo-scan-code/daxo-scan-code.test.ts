import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Platform } from '@/shell'
import { shellError } from '@/shell/common/errors'
import { mountComponent } from '@/test-kit'
import DaxoScanCode from './daxo-scan-code.vue'

const QR = { result: 'VT_3301060210615001', scanType: 'QR_CODE' }

async function mountScan(platform: Platform, props: Record<string, unknown> = {}) {
  const mounted = await mountComponent(DaxoScanCode, { props: { content: '快速完成编码填写', ...props }, system: { platform } })
  const tap = async () => {
    await mounted.wrapper.find('.daxo-scan-code').trigger('click')
    await flushPromises()
  }
  const answer = async (confirm: boolean) => {
    mounted.shell.answerModal(confirm)
    await flushPromises()
  }
  // Reads the consent from the store, which is separate from the system permission: a "是" whose
  // system request is then denied leaves it false.
  const consent = () => mounted.store.getters['system/permissionCamera'] as boolean
  return { ...mounted, tap, answer, consent }
}

describe('daxo-scan-code', () => {
  it.each([
    ['web, the browser grants the camera', 'web', 'granted', true],
    ['android, granted (3)', 'android', 'granted', true],
    ['android, denied for good (2)', 'android', 'denied_forever', false],
    ['android, denied this time (0)', 'android', 'denied', false],
    ['web, the browser prompt refused', 'web', 'denied', false],
  ] as const)(
    'consent "是" on %s: scans, or the consent is withdrawn and the settings dialog offered',
    async (_label, platform, permission, scans) => {
      const scan = await mountScan(platform)
      // The permission starts undetermined, and `request` is what the system answers once it is
      // asked; this must be set before the tap, as must the scan result.
      scan.shell.setPermission('camera', 'undetermined', { request: permission })
      scan.shell.setScanResults(QR)
      await scan.tap()
      expect(scan.wrapper.emitted('start')).toHaveLength(1)
      expect(scan.shell.modals[0]!.options).toMatchObject({
        content: '是否开启相机权限，方便扫描二维码快速完成编码填写',
        cancelText: '否',
        confirmText: '是',
      })
      await scan.answer(true)
      expect(scan.shell.permissionRequests).toEqual(['camera'])
      // A granted request ends here with the scanned text as the only event argument; the other
      // rows go on to the settings dialog.
      if (scans) {
        expect(scan.wrapper.emitted('success')).toEqual([[QR.result]])
        expect(scan.consent()).toBe(true)
        return
      }
      expect(scan.wrapper.emitted('success')).toBeUndefined()
      expect(scan.consent()).toBe(false)
      // modals[0] is the consent dialog, so the offer to open the settings is the second one
      // recorded.
      expect(scan.shell.modals[1]!.options).toMatchObject({
        content: '相机权限已关闭，是否前往设置中心开启？',
        cancelText: '暂不设置',
        confirmText: '立即前往',
      })
      await scan.answer(true)
      expect(scan.shell.openedSettings).toEqual(['app'])
    },
  )

  it('iOS scans right after "是" without asking the system; the next tap scans at once', async () => {
    const scan = await mountScan('ios')
    // Two results are queued, one for each tap. The single modal counted below shows that the
    // second tap finds the consent already given and skips the dialog.
    scan.shell.setScanResults(QR, QR)
    await scan.tap()
    await scan.answer(true)
    await scan.tap()
    expect(scan.shell.permissionRequests).toEqual([])
    expect(scan.shell.modals).toHaveLength(1)
    expect(scan.wrapper.emitted('success')).toEqual([[QR.result], [QR.result]])
  })

  it('"否" does nothing; a failing permission request does nothing further', async () => {
    const scan = await mountScan('android')
    await scan.tap()
    await scan.answer(false)
    expect(scan.consent()).toBe(false)
    // The refusal before left the consent false, so the next tap asks again. That makes two
    // consent dialogs, and a third modal would be the settings dialog, which a request that fails,
    // unlike one that is denied, must not bring up.
    scan.shell.setPermission('camera', 'undetermined', { request: shellError('requestPermission', 'fail') })
    await scan.tap()
    await scan.answer(true)
    expect(scan.shell.modals).toHaveLength(2)
    expect(scan.wrapper.emitted('success')).toBeUndefined()
  })

  it('a bar code gives "条码错误"; a cancelled scan nothing', async () => {
    // With an empty content the dialog text ends after its fixed part; in the tests above
    // "快速完成编码填写" was appended to it.
    const scan = await mountScan('ios', { content: '' })
    scan.shell.setScanResults({ result: '6901234567892', scanType: 'EAN_13' })
    await scan.tap()
    expect(scan.shell.modals[0]!.options.content).toBe('是否开启相机权限，方便扫描二维码')
    await scan.answer(true)
    // Only one result was queued and the first scan used it, so this tap is the cancelled scan;
    // the toast list still holds just the one entry of the bar code.
    await scan.tap()
    expect(scan.shell.toasts.map((toast) => [toast.title, toast.icon])).toEqual([['条码错误', 'none']])
    expect(scan.wrapper.emitted('success')).toBeUndefined()
  })

  it('without the icon shows nothing until the holder starts the scan', async () => {
    const scan = await mountScan('ios', { showIcon: false })
    expect(scan.wrapper.find('.daxo-scan-code').exists()).toBe(false)
    ;(scan.wrapper.vm as unknown as { gotoScanCode(): void }).gotoScanCode()
    await flushPromises()
    expect(scan.shell.modals).toHaveLength(1)
  })
})
