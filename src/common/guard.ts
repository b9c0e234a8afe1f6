// The access guard the service-opening pages share: privacy consent, then login, then identity
// verification, before a service page opens; a refused page is opened after `loginUpdate` or
// `verifyUpdate`. Pages mix it in and place `guard-prompts`, which read its flags and visit fields.
import { defineComponent } from 'vue'
import { findRoute } from '@/config/routes'
import { shell } from '@/shell'
import { checkVerify } from '@/common/utils/verify'
import { moveTo, openPage } from '@/common/page/navigation'
import { keepTarget, keptTarget, takeTarget } from './guardTarget'

/** An entry a guarded page opens. `needVerify` is accepted: every page that needs login needs it too. */
export interface GuardedEntry {
  pageUrl: string
  pageTitle?: string
  needLogin?: boolean
  needVerify?: boolean
}

/** Events after which a refused page is asked for again. */
export const RESUME_EVENTS = ['loginUpdate', 'verifyUpdate'] as const

const isWebAddress = (pageUrl: string): boolean => pageUrl.includes('http')

/** Opens a guarded page: a tab by switching to it, a web address in the in-app web page, any other on top. */
export function openGuardedPage(pageUrl: string): Promise<boolean> {
  if (findRoute(pageUrl)?.tabIndex !== undefined) return moveTo('switchTab', pageUrl)
  if (isWebAddress(pageUrl)) return openPage('pages/others/webview', { url: pageUrl })
  return moveTo('navigateTo', pageUrl)
}

/** What the guard keeps on its page, which the page's `guard-prompts` show and close. */
export interface GuardState {
  showPrivacy: boolean
  showLogin: boolean
  showVerify: boolean
  visitPageUrl: string
  visitPageTitle: string
}

export const guardMixin = defineComponent({
  // the page's `guard-prompts` find the flags here, however deep the page places them
  provide() {
    return { guardPage: this as GuardState }
  },
  data() {
    return {
      showPrivacy: false,
      showLogin: false,
      showVerify: false,
      /** The page the guard refused last, handed to the login and verification prompts. */
      visitPageUrl: '',
      visitPageTitle: '',
    }
  },
  onLoad() {
    this.listenForResume()
  },
  onUnload() {
    this.stopListeningForResume()
  },
  // A page torn down without its unload (the app stopped) must not leave its handlers behind.
  beforeUnmount() {
    this.stopListeningForResume()
  },
  methods: {
    /** True when the page may open; raises the prompt of the first missing step otherwise. */
    async gotoBefore(_pageUrl?: string): Promise<boolean> {
      const getters = this.$store.getters
      if (!getters['user/agreePrivacy']) {
        this.showPrivacy = true
        return false
      }
      if (!getters['user/hasLogin']) {
        this.showLogin = true
        return false
      }
      if (!getters['user/hasVerify']) {
        let verified: boolean
        try {
          verified = await checkVerify()
        } catch {
          return false // the request function has shown why; nothing opens
        }
        if (!verified) {
          this.showVerify = true
          return false
        }
      }
      return true
    },

    /** Runs the guard when the entry needs a login, then opens it; true when it opened. */
    async goPage({ pageUrl, pageTitle = '', needLogin = false }: GuardedEntry): Promise<boolean> {
      if (needLogin && !(await this.gotoBefore(pageUrl))) {
        this.rememberVisit(pageUrl, pageTitle)
        return false
      }
      if (!pageUrl) return false
      const opened = await this.openGuardedPage(pageUrl)
      // A web address leaves the kept target for the next resume.
      if (opened && !isWebAddress(pageUrl) && keptTarget(this.$store).pageUrl) {
        this.$store.dispatch('history/clearPageTarget')
      }
      return opened
    },

    /** After a login or a verification: asks for the kept page through the guard again. */
    async loginSuccess(): Promise<void> {
      const target = keptTarget(this.$store)
      if (!(await this.gotoBefore(target.pageUrl))) {
        this.rememberVisit(target.pageUrl, target.pageTitle)
        return
      }
      // Every loaded guarded page hears the event: the first that passes takes the target,
      // the others find none. A failed opening puts it back for the next event.
      if (!takeTarget(this.$store, target)) return
      if (!(await this.openGuardedPage(target.pageUrl))) keepTarget(this.$store, target.pageUrl, target.pageTitle)
    },

    /** How this page opens an entry that passed; a page with its own rule overrides it. */
    openGuardedPage(pageUrl: string): Promise<boolean> {
      return openGuardedPage(pageUrl)
    },

    rememberVisit(pageUrl: string, pageTitle: string) {
      this.visitPageUrl = pageUrl
      this.visitPageTitle = pageTitle
    },

    listenForResume() {
      for (const name of RESUME_EVENTS) {
        shell.events.off(name, this.loginSuccess)
        shell.events.on(name, this.loginSuccess)
      }
    },

    stopListeningForResume() {
      for (const name of RESUME_EVENTS) shell.events.off(name, this.loginSuccess)
    },
  },
})
