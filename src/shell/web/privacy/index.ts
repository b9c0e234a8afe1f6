import { createApp } from 'vue'
import type { PrivacyService, StorageService } from '../../types'
import { CONSENT_DIALOG_VERSION, runFirstStartConsent, type ConsentAnswer, type ConsentStep } from '../../common/first-start-consent'

const CONSENT_KEY = 'privacy'

/** Shows one step of the consent dialog over the page and resolves with the tapped button. */
async function askConsent(doc: Document, step: ConsentStep): Promise<ConsentAnswer> {
  const { default: ConsentDialog } = await import('./ConsentDialog.vue')
  return new Promise((resolve) => {
    const host = doc.createElement('div')
    doc.body.appendChild(host)
    const dialog = createApp(ConsentDialog, {
      step,
      onAnswer(answer: ConsentAnswer) {
        dialog.unmount()
        host.remove()
        resolve(answer)
      },
    })
    dialog.mount(host)
  })
}

/**
 * The shell's own consent record (kept apart from the app's storage). The consent is given for
 * one version of the first-start dialog; a new version asks again.
 */
export function createWebPrivacy(doc: Document, shellStorage: StorageService, isAndroid: () => boolean): PrivacyService {
  const agreed = (): boolean => shellStorage.get(CONSENT_KEY) === CONSENT_DIALOG_VERSION
  const privacy: PrivacyService = {
    getPrivacySetting: () => Promise.resolve({ agreed: agreed() }),
    agree() {
      shellStorage.set(CONSENT_KEY, CONSENT_DIALOG_VERSION)
      return Promise.resolve()
    },
    disagree() {
      shellStorage.remove(CONSENT_KEY)
      return Promise.resolve()
    },
    requestFirstStartConsent() {
      if (!isAndroid() || agreed()) return Promise.resolve(true)
      return runFirstStartConsent(privacy, (step) => askConsent(doc, step))
    },
  }
  return privacy
}
