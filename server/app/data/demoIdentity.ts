// A demo account's shape and its sign-in part: the mobile and password digest from the
// environment, the login reply of an account without any role binding.
import type { AdultCase, ChildCase, LoginReply, UserInfo } from '@/store/types'
import type { Env } from '../env'
import { hashPassword } from './passwords'

export interface DemoAccount {
  appId: string
  curUserId: string
  mobile: string
  /** Salted hash of the password's digest (`hashPassword`); the digest itself is never kept. */
  passwordHash: string
  /** Sign-in ids (WeChat, Apple) bound to the account. */
  openIds: string[]
  login: LoginReply
  userInfo: UserInfo
  children: ChildCase[]
  adults: AdultCase[]
  unreadCount: number
}

/** The login reply of an account without any role binding. */
export function loginOf(appId: string, curUserId: string, userName: string, mobile: string): LoginReply {
  const unbound = { doctorBind: false, doctorRecordOrganId: '', schoolBind: false, schoolId: '', userBind: false, userOrganId: '' }
  return {
    appId,
    curUserId,
    userName,
    mobileNum: mobile,
    phoneNumber: mobile,
    ...unbound,
    stationBind: false,
    stationId: '',
    personalBlocks: [],
  }
}

type AccountIdentity = Pick<DemoAccount, 'appId' | 'curUserId' | 'mobile' | 'passwordHash' | 'openIds' | 'login' | 'userInfo'>

/**
 * The sign-in part of a demo account whose mobile and password digest the environment gives as
 * `<envPrefix>_MOBILE` and `<envPrefix>_PASSWD_SHA1`; undefined without either. A holder without an
 * identity number is not verified yet.
 */
export function demoIdentity(
  env: Env,
  envPrefix: string,
  holder: { appId: string; curUserId: string; name: string; idCardNo: string },
): AccountIdentity | undefined {
  const mobile = env[`${envPrefix}_MOBILE`]
  const passwdSha1 = env[`${envPrefix}_PASSWD_SHA1`]
  if (!mobile || !passwdSha1) return undefined
  const { appId, curUserId, name, idCardNo } = holder
  return {
    appId,
    curUserId,
    mobile,
    passwordHash: hashPassword(passwdSha1.toUpperCase()),
    openIds: [],
    login: loginOf(appId, curUserId, name, mobile),
    userInfo: { name, idCardNo, mobileNum: mobile, idNocard: idCardNo ? '1' : '0' },
  }
}

/** The account holder's own adult record, kept at the household's clinic. */
export function holderAdult(
  holder: { adultId: string; recordId: string; name: string; gender: string; birthday: string; idcardNo: string },
  mobile: string,
  clinic: { orgId: string; organ: string },
): AdultCase {
  const { adultId, recordId, name, gender, birthday, idcardNo } = holder
  return {
    adultId,
    childId: recordId,
    name,
    gender,
    birthday,
    idCardType: '1',
    idcardNo,
    phoneNoSource: mobile,
    orgId: clinic.orgId,
    organName: clinic.organ,
    cOrder: 1,
  }
}
