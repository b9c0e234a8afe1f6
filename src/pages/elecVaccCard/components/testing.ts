// What the certificate pages' tests share: a page opened for one holder of the card household,
// stored the way the certificate tab stores it, and the fields of the requests it sent.
import { mountPage, type MountPageOptions } from '@/test-kit'
import { sentFields } from '@/test-kit/sent'
import type { Component } from 'vue'
import { noPassByName } from '@/common/valueText'
import { CARD_ACCOUNT_APP_ID } from '../../../../server/app/data/certificate'

/** The household's holders by role. */
export const HOLDERS = {
  first: 'C3301062019050100',
  leap: 'C3301062020022900',
  uncoded: 'C3301062022081200',
  unmanaged: 'C3301062021110600',
  adult: 'AD100005',
} as const

export type HolderRole = keyof typeof HOLDERS

export interface CertificatePageOptions extends Partial<MountPageOptions> {
  /** The holder in its store slot; none leaves both slots empty. */
  holder?: HolderRole | null
  /** Changes to the stored holder. */
  holderFields?: Record<string, unknown>
}

export function openCertificatePage<VM>(page: Component, options: CertificatePageOptions & { route: string }) {
  const { holder = 'first', holderFields = {}, arrange, ...rest } = options
  return mountPage<VM>(page, {
    storage: { agreePrivacy: true },
    ...rest,
    arrange: async (app) => {
      const account = app.server.data.accounts.find((entry) => entry.appId === CARD_ACCOUNT_APP_ID)!
      app.store.commit('user/loginState', account.login)
      if (holder) {
        const id = HOLDERS[holder]
        const record = app.server.data.certificates.holders.find((entry) => entry.childId === id || entry.adultId === id)!
        const stored = { ...record, name: noPassByName(record.name), ...holderFields }
        const child = holder !== 'adult'
        await app.store.dispatch('history/setCurrentBaby', child ? stored : {})
        await app.store.dispatch('history/setCurrentAdult', child ? {} : stored)
      }
      await arrange?.(app)
    },
  })
}

export { sentFields }

/** Routes the page opened on top, in order. */
export const opened = (shell: { navigations: { kind: string; url?: string; status: string }[] }) =>
  shell.navigations.filter((nav) => nav.kind !== 'launch' && nav.status === 'ok').map((nav) => `${nav.kind} ${nav.url}`)
