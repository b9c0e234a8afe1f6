/*
 * Checks how the chosen child or adult is kept for a run, restored and forgotten. A test logs in,
 * chooses a recipient through the history actions, then looks at the `recipient` record in
 * `shell.session` or at a newly built store. The login has to come first, because a choice made
 * without one is not kept. Restoring also depends on the `login` record, whose `userId` must equal
 * the owner written with the recipient.
 */
import { describe, expect, it } from 'vitest'
import { shell } from '@/shell'
import { createAppStore, type AppStore } from '.'

const login = { appId: 'VT1', curUserId: 'U1', userName: '王建国' }
// what the records pages draw, and beside it what the tab must not keep
const shownChild = {
  childId: 'C3301062021061500',
  name: '王小明',
  gender: '男',
  birthDate: '2021-06-15',
  code: '3301060210615001',
  organ: '中心区健康街道社区卫生服务中心',
}
const child = {
  ...shownChild,
  idCard: '330106202106150038',
  idcardNo: '330106202106150038',
  fathername: '王建国',
  mathername: '李秀英',
  nextVaccine: [{ vaccineName: '流感疫苗' }],
}
const shownAdult = {
  adultId: 'AD100001',
  childId: 'R3301061988041200',
  name: '王建国',
  gender: '男',
  birthday: '1988-04-12',
  code: '3301061880412001',
  organName: '中心区健康街道社区卫生服务中心',
}
const adult = { ...shownAdult, idcardNo: '330106198804120013', phoneNoSource: '13800138000' }

/**
 * Each dispatch makes the store keep or drop the record anew. The type alone names nobody, so the
 * record first appears with the baby or adult, and the last dispatch leaves the whole choice in
 * it.
 */
async function choose(store: AppStore, peopleType: number, recipient: { baby?: object; adult?: object }) {
  await store.dispatch('history/setPeopleType', peopleType)
  await store.dispatch('history/setCurrentBaby', recipient.baby ?? {})
  await store.dispatch('history/setCurrentAdult', recipient.adult ?? {})
}

function loggedIn(userId = 'U1'): AppStore {
  const store = createAppStore()
  store.commit('user/loginState', { ...login, curUserId: userId })
  return store
}

describe('recipient of the run', () => {
  it('a chosen child comes back on a fresh store with what its pages draw, and no identity or parent data is kept', async () => {
    await choose(loggedIn(), 2, { baby: child })

    const kept = JSON.stringify(shell.session.get('recipient'))
    expect(kept).not.toMatch(/330106202106150038|李秀英|idcard|fathername|nextVaccine/i)
    expect(shell.storage.keys()).not.toContain('recipient')

    const reloaded = createAppStore()
    expect(reloaded.getters['history/peopleType']).toBe(2)
    expect(reloaded.getters['history/currentBaby']).toEqual(shownChild)
    expect(reloaded.getters['history/currentAdult']).toEqual({})
  })

  it('a chosen adult comes back with its two ids, its phone and identity number left behind', async () => {
    await choose(loggedIn(), 1, { adult })
    const reloaded = createAppStore()
    expect(reloaded.getters['history/peopleType']).toBe(1)
    expect(reloaded.getters['history/currentAdult']).toEqual(shownAdult)
    expect(JSON.stringify(shell.session.get('recipient'))).not.toMatch(/330106198804120013|13800138000/)
  })

  it.each([
    ['a logout', (store: AppStore) => store.dispatch('user/logoutState')],
    ['a login of another account', (store: AppStore) => store.dispatch('user/loginState', { ...login, curUserId: 'U2' })],
    ['clearing the booking', (store: AppStore) => store.dispatch('history/clearWholeReservation')],
  ])('%s forgets it for the next start', async (_, change) => {
    const store = loggedIn()
    await choose(store, 2, { baby: child })
    // Clearing the booking resets the type first, which still saves the child; the record goes
    // once the child is emptied too, as no id is left.
    await change(store)
    expect(shell.session.get('recipient')).toBeUndefined()
    expect(createAppStore().getters['history/currentBaby']).toEqual({})
  })

  it('a logout empties the recipient in the store too, so the next account never sees it', async () => {
    const store = loggedIn()
    await choose(store, 1, { adult, baby: child })
    // The logout mutation makes the plugin commit the three history setters itself, so the store
    // is already empty when this resolves.
    await store.dispatch('user/logoutState')
    expect(store.state.history).toMatchObject({ peopleType: 0, currentBaby: {}, currentAdult: {} })
  })

  it('is kept only with a login, and restored only beside the login of the account that chose it', async () => {
    await choose(createAppStore(), 2, { baby: child })
    expect(shell.session.get('recipient')).toBeUndefined()

    await choose(loggedIn(), 2, { baby: child })
    // Written straight to the session: a `user/` mutation would have dropped the recipient at
    // once, and the owner check on reading would go untested.
    shell.session.set('login', { ...(shell.session.get('login') as object), userId: 'U2' })
    expect(createAppStore().getters['history/currentBaby']).toEqual({})
  })

  it('ignores a kept record of the wrong shape and a binding that names no recipient', async () => {
    const store = loggedIn()
    // A record without `adultId` counts as no adult, whatever else it holds.
    await store.dispatch('history/setCurrentAdult', { schoolId: 'SC01', schoolName: '实验小学' })
    expect(shell.session.get('recipient')).toBeUndefined()

    // The owner matches the login, so the fields themselves are what fails: '2' is text, the id 7
    // is a number and 'x' is no record.
    shell.session.set('recipient', { owner: 'U1', peopleType: '2', currentBaby: { childId: 7, name: '王小明' }, currentAdult: 'x' })
    expect(createAppStore().state.history).toMatchObject({ peopleType: 0, currentBaby: {}, currentAdult: {} })
  })
})
