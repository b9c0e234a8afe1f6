/*
 * Checks the page a verified user sees: the card with name and mobile number, and the button that
 * starts the verification anew. The second test fills both places where a face check keeps its
 * entries, storage and memory, and expects the button to empty them before the verification page
 * opens.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/test-kit'
import { keepVerifyFaceCode, readVerifyFaceCode } from '@/common/utils/face'
import VerifyInfo from './verifyInfo.vue'

describe('verified-identity page', () => {
  it('shows the user on the card with the mobile number and no arrow', async () => {
    const page = await mountPage(VerifyInfo, {
      route: 'pages/user/verifyInfo',
      login: true,
      arrange: ({ store }) => store.commit('user/setUserInfo', { name: '王建国', mobileNum: '13800138000', idNocard: '1' }),
    })
    expect(page.find('.person-card__name').text()).toBe('王建国（--）')
    expect(page.find('.person-card__info').text()).toBe('13800138000')
    expect(page.find('.person-card__arrow').exists()).toBe(false)
    expect(page.find('.verify-info__edit img').attributes('src')).toMatch(/ucenter\/icon-edit\.png$/)
  })

  it('"修改认证信息" drops the phone and code kept for a face check and opens the verification without a query', async () => {
    // Without a kept code the later check would pass on its own, as readVerifyFaceCode gives an
    // empty string when there is none.
    keepVerifyFaceCode('135790')
    const page = await mountPage(VerifyInfo, {
      route: 'pages/user/verifyInfo',
      login: true,
      storage: { VERIFY_FACE_PHONE: '13800138000' },
      standIns: ['pages/user/verify'],
    })
    await page.tapText('修改认证信息')
    expect(page.shell.storageData.VERIFY_FACE_PHONE).toBeUndefined()
    expect(readVerifyFaceCode()).toBe('')
    // The bare address matters: with onlyCheck in the query the verification would leave the user
    // unverified.
    expect(page.shell.navigations.at(-1)).toMatchObject({ kind: 'navigateTo', url: '/pages/user/verify', status: 'ok' })
  })
})
