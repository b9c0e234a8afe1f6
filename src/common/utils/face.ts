// The face-verification hand-off. A page starts a check for a purpose: the server issues a
// certificate token, the token and the purpose are kept in storage, and the partner's face-check
// mini program is launched. When the app is shown again, the waiting page finishes the check: the
// token is presented to the server and, once accepted, the purpose's own request is made with it.
import { shell } from '@/shell'
import { settings } from '@/config/settings'
import { $request } from '@/api/request'
import type { ApiUrlKey } from '@/api/apiUrls'
import { appStore, type KumrelCounter, type UserInfo } from '@/store'
import { showTipModal } from '@/static/libs/tipModal'
import { openPage } from '@/common/page/navigation'
import { debugLog } from './log'

export type FacePurpose = 'authenticate' | 'elecVaccCard' | 'doctor' | 'schoolInspect' | 'scanVideo'

/** Storage keys of a check; they survive the app being closed while the user is away. */
export const PAUSE_MINI_PROGRAM = 'pauseMiniProgram'
export const LAST_KUMREL_TOKEN = 'LAST_KUMREL_TOKEN'
export const VERIFY_FACE_PHONE = 'VERIFY_FACE_PHONE'
export const ELEC_VACC_APPLY_INFO = 'elecVaccApplyInfo'
export const FACE_SWIPING_FAIL_COUNT = 'faceSwipingFailCount'

/** A kept token is good for one round trip to the partner and back, not longer. */
export const KUMREL_TOKEN_LIFETIME_MS = 15 * 60 * 1000

const FAILED_TEXT = '人脸识别失败，请重新尝试'
const AUTHORIZE_FAILED_TEXT = '人脸识别授权失败，请稍后再试'

/** The purposes the finish acts on, each with the bind request that takes the accepted token. */
const BIND_REQUESTS: Record<Exclude<FacePurpose, 'authenticate' | 'elecVaccCard'>, ApiUrlKey> = {
  doctor: 'DOCTOR_FAMILY_BIND',
  schoolInspect: 'SCHOOL_INSPECT_BIND',
  scanVideo: 'SCHOOL_SCAN_VIDEO_BIND',
}

function isFacePurpose(value: string): value is FacePurpose {
  return value === 'authenticate' || value === 'elecVaccCard' || Object.hasOwn(BIND_REQUESTS, value)
}

export interface CertTokenReply {
  certToken?: string
  certTokenSignature?: string
  /** Version of the partner mini program to open (0 the release). */
  type?: number
}

/** A caller's callback; it may declare the reply or error it expects (method bivariance). */
type FaceCallback = { callback(value?: unknown): void }['callback']

export interface FinishFaceOptions {
  currentName?: string
  /** Show the finish's own loading indicator; absent or null counts as true. */
  needLoading?: boolean | null
  successCB?: FaceCallback
  errorCB?: FaceCallback
}

interface KeptToken {
  token: string
  /** The account that started the check; another account cannot finish it. */
  appId: string
  expiresAt: number
}

/** The account the requests speak for: the store's, else the stored one the request function falls back to. */
const currentAppId = (): string => String(appStore.getters['user/appId'] || shell.storage.get('appId') || '')

/** The hand-off's modals only inform: closing them changes nothing. */
function tipModal(content: string): void {
  void showTipModal({ content, showCancel: false })
}

// ---------- the kept token ----------

/** Keeps a certificate token for the account now logged in, for one round trip. */
export function keepKumrelToken(token: string): void {
  const kept: KeptToken = { token, appId: currentAppId(), expiresAt: Date.now() + KUMREL_TOKEN_LIFETIME_MS }
  shell.storage.set(LAST_KUMREL_TOKEN, kept)
}

/** The kept token when it is still fresh and belongs to this account; a stale or foreign one is dropped. */
export function readKumrelToken(): string {
  const kept = shell.storage.get<KeptToken>(LAST_KUMREL_TOKEN)
  if (!kept) return ''
  const usable = typeof kept === 'object' && kept.token && kept.appId === currentAppId() && Date.now() < kept.expiresAt
  if (usable) return kept.token
  shell.storage.remove(LAST_KUMREL_TOKEN)
  return ''
}

function forgetPendingCheck(): void {
  shell.storage.remove(LAST_KUMREL_TOKEN)
  shell.storage.remove(PAUSE_MINI_PROGRAM)
  // the number typed for the check is the account's too
  shell.storage.remove(VERIFY_FACE_PHONE)
}

// A pending check belongs to the account that started it: logging out ends it.
appStore.subscribe((mutation) => {
  if (mutation.type === 'user/logoutState') forgetPendingCheck()
})

// ---------- the SMS code typed for a check (memory only, never stored) ----------

let verifyFaceCode = ''

export function keepVerifyFaceCode(code: string): void {
  verifyFaceCode = code
}

export function readVerifyFaceCode(): string {
  return verifyFaceCode
}

export function removeVerifyFaceCode(): void {
  verifyFaceCode = ''
}

// ---------- the hand-off ----------

/** The WeChat share service, looked up once per run. */
let weixinService: string | null = null

/** Counts a failed check and tells the caller (or the user, when there is no callback). */
export function failFaceVerify(
  options: { currentName?: string; needLoading?: boolean; callback?: FaceCallback; error?: unknown } = {},
): void {
  forgetPendingCheck()
  if (options.needLoading) shell.ui.hideLoading()
  const counter: KumrelCounter = { ...appStore.getters['history/kumrelCounter'] }
  counter.count += 1
  appStore.commit('history/setKumrelCounter', counter)
  if (options.callback) {
    if (options.error === undefined) options.callback()
    else options.callback(options.error)
  } else {
    shell.ui.showToast({ title: FAILED_TEXT, icon: 'none' })
  }
}

/** Marks the purpose pending and launches the partner mini program with the token and its signature. */
export function launchFaceMiniProgram(options: { currentName?: string; conf?: CertTokenReply } = {}): void {
  const currentName = options.currentName || 'authenticate'
  const conf = options.conf ?? {}
  shell.storage.set(PAUSE_MINI_PROGRAM, currentName)
  const failed = (message: string) => {
    shell.storage.remove(PAUSE_MINI_PROGRAM)
    tipModal(message)
    failFaceVerify({ currentName, needLoading: false })
  }
  let launching: Promise<void>
  try {
    launching = shell.miniProgram.launch({
      id: settings.partnerMiniProgramId,
      // The partner reads both values exactly as the server issued them.
      path: `pages/thirdCheck/thirdCheck?certToken=${conf.certToken}&certTokenSignature=${conf.certTokenSignature}`,
      miniProgramType: conf.type ?? 0,
    })
  } catch {
    failed('唤起小程序失败')
    return
  }
  launching.then(
    () => debugLog('launchFaceMiniProgram: launched', currentName),
    (error) => failed(error?.errMsg ?? String(error ?? '')),
  )
}

/** Starts a face check for a purpose: fetches the token, keeps it and launches the partner. */
export function startFaceVerify(currentName: string): void {
  $request({
    urlKey: 'GET_USER_CERTIFICATE_TOKEN',
    loadingText: '人脸识别授权中，请稍后',
    success: (reply?: CertTokenReply | null) => {
      const conf = reply ?? {}
      if (!conf.certToken || !conf.certTokenSignature) {
        tipModal(AUTHORIZE_FAILED_TEXT)
        return
      }
      keepKumrelToken(conf.certToken)
      if (weixinService) {
        launchFaceMiniProgram({ currentName, conf })
        return
      }
      shell.auth.getShareProviders().then(
        (providers) => {
          weixinService = providers.find((id) => id === 'weixin') ?? null
          if (weixinService) launchFaceMiniProgram({ currentName, conf })
          else tipModal('您还没有安装微信')
        },
        (error) => console.warn('startFaceVerify: no share services', error),
      )
    },
    error: () => tipModal(AUTHORIZE_FAILED_TEXT),
  })
}

function applyInfo(): { childIds?: string[]; adultId?: string } {
  const stored = shell.storage.get<unknown>(ELEC_VACC_APPLY_INFO)
  if (typeof stored === 'string') {
    try {
      return JSON.parse(stored) ?? {}
    } catch {
      return {}
    }
  }
  return stored && typeof stored === 'object' ? (stored as { childIds?: string[]; adultId?: string }) : {}
}

function verifyIdentity(token: string): void {
  $request({
    urlKey: 'USER_AUTHEN_TICATION',
    data: { tokenKey: token, smsCode: settings.faceSmsPlaceholder, opType: 'iden' },
    success: (reply?: { appId?: string; name?: string; mobileNum?: string } | null) => {
      const { appId, name, mobileNum } = reply ?? {}
      appStore.dispatch('user/setHasVerify', true)
      if (appId) appStore.dispatch('user/setAppId', appId)
      if (name && mobileNum) {
        const userInfo: UserInfo = { ...appStore.getters['user/userInfo'], name, mobileNum }
        appStore.dispatch('user/setUserInfo', userInfo)
      }
      void openPage('pages/user/verifySuccess', { name: name ?? '', mobile: mobileNum ?? '' })
    },
  })
}

function applyElecVaccCard(token: string, options: FinishFaceOptions): void {
  const info = applyInfo()
  $request({
    urlKey: 'ELEC_VACC_CARDS_APPLY',
    data: {
      ryz_access_token: token,
      childIds: Array.isArray(info.childIds) ? info.childIds.join(',') : '',
      adultId: info.adultId ?? '',
    },
    success: (reply) => {
      shell.storage.remove(ELEC_VACC_APPLY_INFO)
      options.successCB?.(reply)
    },
    error: (error) => {
      shell.storage.set(FACE_SWIPING_FAIL_COUNT, (Number(shell.storage.get(FACE_SWIPING_FAIL_COUNT)) || 0) + 1)
      options.errorCB?.(error)
    },
  })
}

/** Finishes the pending check: presents the kept token and, once accepted, makes the purpose's request. */
export function finishFaceVerify(options: FinishFaceOptions = {}): void {
  const currentName = options.currentName || shell.storage.get<string>(PAUSE_MINI_PROGRAM) || 'authenticate'
  if (!isFacePurpose(currentName)) return
  const needLoading = options.needLoading ?? true
  shell.storage.remove(PAUSE_MINI_PROGRAM)
  const token = readKumrelToken()
  if (needLoading) shell.ui.showLoading({ title: '数据处理中，请稍候...' })
  const fail = (error?: unknown) => failFaceVerify({ currentName, needLoading, callback: options.errorCB, error })
  if (!token) {
    fail()
    return
  }
  $request({
    urlKey: 'GET_USER_INFO_TOKEN',
    data: {
      ryz_access_token: token,
      ...(currentName === 'authenticate' ? { phone: shell.storage.get<string>(VERIFY_FACE_PHONE) ?? '' } : {}),
    },
    showMsg: false,
    // The finish shows its own indicator, or the waiting page does.
    needLoading: false,
    success: () => {
      shell.storage.remove(LAST_KUMREL_TOKEN)
      shell.storage.remove(VERIFY_FACE_PHONE)
      removeVerifyFaceCode()
      shell.storage.remove(PAUSE_MINI_PROGRAM)
      if (needLoading) shell.ui.hideLoading()
      if (currentName === 'authenticate') verifyIdentity(token)
      else if (currentName === 'elecVaccCard') applyElecVaccCard(token, options)
      else
        $request({
          urlKey: BIND_REQUESTS[currentName],
          data: { ryz_access_token: token },
          // a waiting page that shows its own (masked) indicator keeps it until it is done
          needLoading,
          success: options.successCB,
          error: options.errorCB,
        })
    },
    error: fail,
  })
}
