import { describe, expect, it } from 'vitest'
import { shell } from '@/shell'
import { createAppStore } from '.'

const reply = { appId: 'VT1', curUserId: 'U1', userName: '王明', mobileNum: '138****8000', doctorBind: true }

describe('login of the run', () => {
  it('outlives a reload of the app but not a logout', () => {
    const first = createAppStore()
    first.dispatch('user/loginState', reply)
    first.dispatch('user/setHasVerify', true)

    const reloaded = createAppStore()
    expect(reloaded.getters['user/hasLogin']).toBe(true)
    expect(reloaded.getters['user/appId']).toBe('VT1')
    expect(reloaded.getters['user/hasVerify']).toBe(true)
    expect(reloaded.getters['user/doctorBind']).toBe(true)

    reloaded.dispatch('user/logoutState')
    expect(createAppStore().getters['user/hasLogin']).toBe(false)
  })

  it('is kept for the run only, never in lasting storage', () => {
    createAppStore().dispatch('user/loginState', reply)
    expect(shell.storage.keys()).not.toContain('login')
  })

  it('ignores a kept record of the wrong shape', () => {
    shell.session.set('login', { hasLogin: true, appId: 42, userId: 'U9', personalBlocks: 'x' })
    const store = createAppStore()
    expect(store.getters['user/hasLogin']).toBe(true)
    expect(store.getters['user/appId']).toBe('')
    expect(store.getters['user/userId']).toBe('U9')
    expect(store.getters['user/personalBlocks']).toEqual([])
  })
})
