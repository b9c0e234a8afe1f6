/*
 * Checks that the filing line shows the configured number and that a tap on the number, but not on
 * the picture beside it, opens the web view page with the filing target.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installTestShell, type TestShell } from '@/shell/test'
import { settings } from '@/config/settings'
import Filings from './filings.vue'

let testShell: TestShell
beforeEach(() => {
  testShell = installTestShell()
})

describe('filings', () => {
  it('shows the filing number; only the number opens the filing site', async () => {
    const wrapper = mount(Filings)
    expect(wrapper.text()).toBe(settings.filingNumber)
    await wrapper.find('img').trigger('click')
    expect(testShell.navigations).toEqual([])
    await wrapper.find('.filings__number').trigger('click')
    expect(testShell.navigations).toMatchObject([{ kind: 'navigateTo', url: '/pages/others/webview?target=beian' }])
  })
})
