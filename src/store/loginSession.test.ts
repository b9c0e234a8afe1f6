/*
 * Checks that a login survives a second store built in the same run and that a logout ends it. The
 * tests dispatch user actions on one store, read the `login` record those leave in
 * `shell.session`, and build another store to stand for the reloaded app. The two stores share
 * nothing but that session record, so what the second one shows was restored from it.
 */
import { describe, expect, it } from 'vitest'
import { shell } from '@/shell'
import { createAppStore } from '.'

const reply = { appId: 'VT1', curUserId: 'U1', userName: '王明', mobileNum: '138****8000', doctorBind: true }

describe('login of the run', () => {
  it('outlives a reload of the app but not a logout', () => {
    const first = createAppStore()
    first.dispatch('user/loginState', reply)
    // This flag is not in the login reply; it is kept because the record is rewritten after each
    // `user/` mutation.
    first.dispatch('user/setHasVerify', true)

    const reloaded = createAppStore()
    expect(reloaded.getters['user/hasLogin']).toBe(true)
    expect(reloaded.getters['user/appId']).toBe('VT1')
    expect(reloaded.getters['user/hasVerify']).toBe(true)
    expect(reloaded.getters['user/doctorBind']).toBe(true)

    reloaded.dispatch('user/logoutState')
    expect(createAppStore().getters['user/hasLogin']).toBe(false)
  })

  it('keeps the server’s ids as they are and the person’s numbers only masked', () => {
    const store = createAppStore()
    store.dispatch('user/loginState', {
      ...reply,
      appId: '2f0ceff0126401d83b332cd8e722d6bf',
      mobileNum: '13800138000',
      phoneNumber: '13800138000',
    })
    store.dispatch('user/setUserInfo', { name: '王明', idCardNo: '330106198804120013', mobileNum: '13800138000', idNocard: '1' })
    const kept = JSON.stringify(shell.session.get('login'))
    expect(kept).not.toMatch(/330106198804120013|13800138000/)
    // Masking keeps three digits at each end and a fixed eight stars, so 18 digits become 14
    // characters.
    expect(kept).toContain('330********013')

    const reloaded = createAppStore()
    expect(reloaded.getters['user/appId']).toBe('2f0ceff0126401d83b332cd8e722d6bf')
    expect(reloaded.getters['user/userId']).toBe('U1')
    expect(reloaded.getters['user/mobileNum']).toBe('138****8000')
    expect(reloaded.getters['user/userInfo']).toMatchObject({ name: '王明', idCardNo: '330********013', idNocard: '1' })
  })

  it('is kept for the run only, never in lasting storage', () => {
    createAppStore().dispatch('user/loginState', reply)
    expect(shell.storage.keys()).not.toContain('login')
  })

  it('ignores a kept record of the wrong shape', () => {
    // Fields are judged one by one: 42 is no text and 'x' no array, so both fall back to their
    // empty values while `userId` is still taken.
    shell.session.set('login', { hasLogin: true, appId: 42, userId: 'U9', personalBlocks: 'x' })
    const store = createAppStore()
    expect(store.getters['user/hasLogin']).toBe(true)
    expect(store.getters['user/appId']).toBe('')
    expect(store.getters['user/userId']).toBe('U9')
    expect(store.getters['user/personalBlocks']).toEqual([])
  })
})
